import { opaqueColourFaults } from './colourCheck';
import { contrastWarnings } from './contrastCheck';
import { rangeFaults } from './rangeCheck';
import type {
  AppConfigData,
  BannerFlag,
  EntryData,
  IconGlyphData,
  InterstitialFlag,
  ItemData,
  ItemRefData,
  NavigationMode,
  TextStyleData,
} from './schema';
import { checkShape } from './checkShape';
import { checkTexts } from './checkTexts';
import { serviceAddressFaults } from './serviceAddresses';

/** One fault of a configuration, with the record and field where it is. */
export interface ConfigFault {
  readonly where: string;
  readonly message: string;
  /** The colour as read, for a colour that cannot show. */
  readonly colour?: unknown;
  /**
   * What the schema's types say already, so the compiler reports it too; found here for a
   * configuration in plain JavaScript or cast past the types.
   */
  readonly typed?: boolean;
}

export interface CheckEnvironment {
  /** Whether an asset path names a file shipped with the app. */
  assetExists(path: string): boolean;
  /** Font families the app ships, with their weights. */
  readonly fontFaces: Readonly<Record<string, readonly number[]>>;
  /**
   * What keeps an icon from drawing with the shipped icon fonts (the field and why), or null
   * when it draws. Left out, icons are not checked.
   */
  glyphFault?(glyph: IconGlyphData): { readonly field: string; readonly message: string } | null;
  /**
   * The top folders of the app's shipped files ("downloaded_assets"); a page outside them is
   * not shipped, so it would show the error page. Left out, only the path's form is checked.
   */
  readonly shippedFolders?: readonly string[];
}

// The values the runtime compares against; configurations written in plain JavaScript or
// cast past the schema's types reach the check with anything.
const NAVIGATION_MODES: readonly NavigationMode[] = ['drawer', 'backButton', 'none', 'null'];
const BANNER_FLAGS: readonly BannerFlag[] = ['adMobBanner'];
const INTERSTITIAL_FLAGS: readonly InterstitialFlag[] = ['adMobInterstitial'];

function quoted(values: readonly string[]): string {
  return values.map((v) => `"${v}"`).join(', ');
}

/** An item of `items` by its own key: "constructor" or "__proto__" must not find Object's. */
function ownItem(items: EntryData['items'] | undefined, key: string): ItemData | undefined {
  return items && Object.hasOwn(items, key) ? items[key] : undefined;
}

/** Why a page's path is not a shipped file, or null when it may be one. */
function pagePathFault(path: string, folders: readonly string[] | undefined): string | null {
  const steps = path.split('/');
  if (
    path.startsWith('/') ||
    path.includes('\\') ||
    steps.some((step) => step === '' || step === '.' || step === '..')
  ) {
    return `"${path}" is no plain path inside the project ("/" at the start, "\\", ".", ".." and empty steps are not allowed)`;
  }
  if (folders && (steps.length < 2 || !folders.includes(steps[0] as string))) {
    return `"${path}" is not among the app's shipped files: pages go under ${folders.map((folder) => `${folder}/`).join(', ')}`;
  }
  return null;
}

/**
 * Finds at build time what would otherwise fail or do nothing while the app runs: duplicate
 * routes, a missing initial route, references to nothing or to the wrong kind of item, missing
 * assets, fonts the app does not ship, icons that draw nothing, navigation modes and ad flags
 * the runtime does not know, ad flags without a placement, keywords that are all blank.
 */
/** The checks every record shares, writing into one list of faults. */
interface Checks {
  readonly byRoute: ReadonlyMap<string, EntryData>;
  fault(where: string, message: string): void;
  typedFault(where: string, message: string): void;
  asset(where: string, path: string | null | undefined): void;
  font(where: string, style: TextStyleData | null | undefined): void;
  icon(where: string, glyph: IconGlyphData): void;
  flags(
    where: string,
    given: readonly string[],
    known: readonly string[],
    placements: number,
    kind: string,
  ): void;
  checkRef(where: string, ref: ItemRefData, expect: 'any' | 'pageLook'): void;
}

function checksFor(
  env: CheckEnvironment,
  byRoute: ReadonlyMap<string, EntryData>,
  faults: ConfigFault[],
): Checks {
  const fault = (where: string, message: string) => {
    faults.push({ where, message });
  };
  const typedFault = (where: string, message: string) => {
    faults.push({ where, message, typed: true });
  };

  const asset = (where: string, path: string | null | undefined) => {
    if (path && !env.assetExists(path)) fault(where, `asset "${path}" does not exist`);
  };

  const font = (where: string, style: TextStyleData | null | undefined) => {
    if (!style?.family) return;
    const weights = env.fontFaces[style.family];
    if (!weights)
      fault(`${where}.family`, `font family "${style.family}" is not shipped with the app`);
    else if (style.weight !== undefined && !weights.includes(style.weight)) {
      fault(`${where}.weight`, `font "${style.family}" is not shipped in weight ${style.weight}`);
    }
  };

  const icon = (where: string, glyph: IconGlyphData) => {
    const found = env.glyphFault?.(glyph);
    if (found) fault(`${where}.${found.field}`, found.message);
  };

  const flags = (
    where: string,
    given: readonly string[],
    known: readonly string[],
    placements: number,
    kind: string,
  ) => {
    given.forEach((flag, i) => {
      if (!known.includes(flag)) {
        typedFault(
          `${where}[${i}]`,
          `"${flag}" names no ${kind} placement kind (known: ${quoted(known)})`,
        );
      } else if (placements === 0) {
        fault(`${where}[${i}]`, `"${flag}" names no placement: ${kind}Placements is empty`);
      }
    });
  };

  const resolve = (ref: ItemRefData): ItemData | undefined =>
    ownItem(byRoute.get(ref.route)?.items, ref.key);

  const checkRef = (where: string, ref: ItemRefData, expect: 'any' | 'pageLook') => {
    const owner = byRoute.get(ref.route);
    if (!owner) {
      fault(where, `no entry has the route "${ref.route}"`);
      return;
    }
    const item = resolve(ref);
    if (!item) {
      fault(where, `the entry "${ref.route}" holds no item "${ref.key}"`);
      return;
    }
    if (expect === 'pageLook' && (item.kind !== 'button' || owner.kind !== 'customPage')) {
      fault(
        where,
        `a carousel member must be a button of a custom page, found a ${item.kind} of a ${owner.kind}`,
      );
    }
  };

  return { byRoute, fault, typedFault, asset, font, icon, flags, checkRef };
}

function checkEntry(
  checks: Checks,
  config: AppConfigData,
  env: CheckEnvironment,
  entry: EntryData,
  index: number,
): void {
  const { fault, typedFault, asset, font, icon, flags, checkRef } = checks;
  const where = `contentList[${index}] (${entry.route})`;
  asset(`${where}.backgroundImage`, entry.backgroundImage);
  icon(`${where}.icon`, entry.icon);
  entry.actions.forEach((action, i) => icon(`${where}.actions[${i}].icon`, action.icon));
  if (!(NAVIGATION_MODES as readonly string[]).includes(entry.navigationMode)) {
    typedFault(
      `${where}.navigationMode`,
      `navigation mode "${entry.navigationMode}" is not one of ${quoted(NAVIGATION_MODES)}`,
    );
  }
  flags(
    `${where}.bannerFlags`,
    entry.bannerFlags,
    BANNER_FLAGS,
    config.bannerPlacements.length,
    'banner',
  );
  flags(
    `${where}.interstitialFlags`,
    entry.interstitialFlags,
    INTERSTITIAL_FLAGS,
    config.interstitialPlacements.length,
    'interstitial',
  );
  if (entry.keywords.length > 0 && entry.keywords.every((word) => word.trim() === '')) {
    fault(`${where}.keywords`, 'every keyword is blank: the search could never find this activity');
  }
  if (entry.kind === 'customPage') {
    const pathFault = pagePathFault(entry.documentAsset, env.shippedFolders);
    if (pathFault) fault(`${where}.documentAsset`, pathFault);
    else asset(`${where}.documentAsset`, entry.documentAsset);
  }
  // `{ __proto__: … }` in an object literal sets the prototype: it makes no item.
  const prototype: unknown = Object.getPrototypeOf(entry.items);
  if (prototype !== Object.prototype && prototype !== null) {
    fault(
      `${where}.items["__proto__"]`,
      'the key "__proto__" makes no item (it sets the record\'s prototype); choose another key',
    );
  }
  if (entry.kind === 'dashboard') {
    entry.itemRefs.forEach((ref, i) => checkRef(`${where}.itemRefs[${i}]`, ref, 'any'));
  }
  checkItems(checks, where, entry);
  const bar = entry.pageTheme?.titleBarStyle;
  if (bar) font(`${where}.pageTheme.titleBarStyle.title`, bar.title);
}

function checkItems(checks: Checks, where: string, entry: EntryData): void {
  const { fault, asset, font, checkRef, byRoute } = checks;
  for (const [key, item] of Object.entries(entry.items)) {
    const itemWhere = `${where}.items["${key}"]`;
    switch (item.kind) {
      case 'titleHeader':
        font(`${itemWhere}.textStyle`, item.textStyle);
        break;
      case 'carouselGroup':
        item.members.forEach((ref, i) => checkRef(`${itemWhere}.members[${i}]`, ref, 'pageLook'));
        break;
      case 'card':
      case 'button':
        asset(`${itemWhere}.image`, item.image);
        font(`${itemWhere}.titleStyle`, item.titleStyle);
        font(`${itemWhere}.subtitleStyle`, item.subtitleStyle);
        if (item.kind === 'button' && !byRoute.has(item.target)) {
          fault(`${itemWhere}.target`, `no entry has the route "${item.target}"`);
        }
        break;
    }
  }
}

export function checkConfig(config: AppConfigData, env: CheckEnvironment): ConfigFault[] {
  const shape = checkShape(config);
  if (shape.length > 0) return shape.map((fault) => ({ ...fault, typed: true }));
  const faults: ConfigFault[] = [];
  const fault = (where: string, message: string) => faults.push({ where, message });
  const byRoute = new Map<string, EntryData>();

  config.contentList.forEach((entry, index) => {
    const where = `contentList[${index}] (${entry.route})`;
    if (byRoute.has(entry.route)) fault(`${where}.route`, `duplicate route "${entry.route}"`);
    else byRoute.set(entry.route, entry);
  });

  if (!byRoute.has(config.initialRoute)) {
    fault('initialRoute', `no entry has the route "${config.initialRoute}"`);
  }

  const checks = checksFor(env, byRoute, faults);
  const { asset, font } = checks;
  config.contentList.forEach((entry, index) => checkEntry(checks, config, env, entry, index));

  config.theme.typeScale.forEach((style, i) => font(`theme.typeScale[${i}]`, style));
  config.drawer.typeScale.forEach((style, i) => font(`drawer.typeScale[${i}]`, style));
  asset('drawer.headerImage', config.drawer.headerImage);
  asset('nativeBuild.icon', config.nativeBuild.icon);
  asset(
    'nativeBuild.adaptiveIcon.foregroundImage',
    config.nativeBuild.adaptiveIcon.foregroundImage,
  );
  asset('nativeBuild.splashImage', config.nativeBuild.splashImage);
  config.drawer.entries.forEach((item, i) => {
    if (item.kind === 'entry' && !byRoute.has(item.route)) {
      fault(`drawer.entries[${i}].route`, `no entry has the route "${item.route}"`);
    }
  });
  faults.push(...opaqueColourFaults(config), ...rangeFaults(config), ...checkTexts(config.texts));
  faults.push(...serviceAddressFaults(config));
  const eas = config.nativeBuild.eas;
  if (eas && !EAS_PROJECT_ID.test(eas.projectId)) {
    fault(
      'nativeBuild.eas.projectId',
      `"${eas.projectId}" is no EAS project id (the UUID that npx eas init prints)`,
    );
  }
  if (eas && !EAS_OWNER.test(eas.owner)) {
    fault('nativeBuild.eas.owner', `"${eas.owner}" is no Expo account name`);
  }
  return faults;
}

/** An EAS project id, as `eas init` writes it into `extra.eas.projectId`. */
const EAS_PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** An Expo account (user or organisation) name. */
const EAS_OWNER = /^[a-z0-9][a-z0-9_-]*$/i;

/**
 * What the runtime mends but an app builder may not mean: a card or button listed by a
 * dashboard with a column span wider than that dashboard's grid, which is drawn grid-wide; a
 * drawer entry for the About screen, which the drawer already ends with; every text or icon
 * colour below WCAG's contrast on what it is drawn on. Reported in the same form as faults;
 * they do not fail the check.
 */
export function checkConfigWarnings(config: AppConfigData): ConfigFault[] {
  const warnings: ConfigFault[] = [];
  if (checkShape(config).length > 0) return warnings;
  const kindOf = new Map(config.contentList.map((entry) => [entry.route, entry.kind]));
  config.drawer.entries.forEach((item, i) => {
    if (item.kind !== 'entry' || kindOf.get(item.route) !== 'about') return;
    warnings.push({
      where: `drawer.entries[${i}].route`,
      message: `opens the About screen, which the drawer adds itself at its end; the drawer would show About twice: leave this entry out`,
    });
  });
  const indexOf = new Map<string, number>();
  config.contentList.forEach((entry, index) => {
    if (!indexOf.has(entry.route)) indexOf.set(entry.route, index);
  });
  const reported = new Set<string>();
  config.contentList.forEach((entry) => {
    if (entry.kind !== 'dashboard') return;
    for (const ref of entry.itemRefs) {
      const ownerIndex = indexOf.get(ref.route);
      const item =
        ownerIndex === undefined
          ? undefined
          : ownItem(config.contentList[ownerIndex]?.items, ref.key);
      if (!item || (item.kind !== 'card' && item.kind !== 'button')) continue;
      if (item.columnSpan <= entry.columns) continue;
      const where = `contentList[${ownerIndex}] (${ref.route}).items["${ref.key}"].columnSpan`;
      const id = `${where} ${entry.route}`;
      if (reported.has(id)) continue;
      reported.add(id);
      warnings.push({
        where,
        message: `spans ${item.columnSpan} columns, wider than the ${entry.columns} of the dashboard "${entry.route}" that lists it; drawn ${entry.columns} wide`,
      });
    }
  });
  // A colour that cannot show is a fault already; its contrast says nothing more.
  const faulty = new Set(opaqueColourFaults(config, true).map((fault) => fault.where));
  return [...warnings, ...contrastWarnings(config, faulty)];
}
