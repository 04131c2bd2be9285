import type { AppConfigData, EntryData, ItemData, ItemRefData, TextStyleData } from './schema';

/** One fault of a configuration, with the record and field where it is. */
export interface ConfigFault {
  readonly where: string;
  readonly message: string;
}

export interface CheckEnvironment {
  /** Whether an asset path names a file shipped with the app. */
  assetExists(path: string): boolean;
  /** Font families the app ships, with their weights. */
  readonly fontFaces: Readonly<Record<string, readonly number[]>>;
}

/**
 * Finds at build time what would otherwise fail while the app runs: duplicate routes, a
 * missing initial route, references to nothing or to the wrong kind of item, missing assets
 * and fonts the app does not ship.
 */
export function checkConfig(config: AppConfigData, env: CheckEnvironment): ConfigFault[] {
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

  const asset = (where: string, path: string | null | undefined) => {
    if (path && !env.assetExists(path)) fault(where, `asset "${path}" does not exist`);
  };

  const font = (where: string, style: TextStyleData | null | undefined) => {
    if (!style?.family) return;
    const weights = env.fontFaces[style.family];
    if (!weights) fault(`${where}.family`, `font family "${style.family}" is not shipped with the app`);
    else if (style.weight !== undefined && !weights.includes(style.weight)) {
      fault(`${where}.weight`, `font "${style.family}" is not shipped in weight ${style.weight}`);
    }
  };

  const resolve = (ref: ItemRefData): ItemData | undefined => byRoute.get(ref.route)?.items[ref.key];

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
      fault(where, `a carousel member must be a button of a custom page, found a ${item.kind} of a ${owner.kind}`);
    }
  };

  config.contentList.forEach((entry, index) => {
    const where = `contentList[${index}] (${entry.route})`;
    asset(`${where}.backgroundImage`, entry.backgroundImage);
    if (entry.kind === 'customPage') asset(`${where}.documentAsset`, entry.documentAsset);
    if (entry.kind === 'dashboard') {
      entry.itemRefs.forEach((ref, i) => checkRef(`${where}.itemRefs[${i}]`, ref, 'any'));
    }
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
    const bar = entry.pageTheme?.titleBarStyle;
    if (bar) font(`${where}.pageTheme.titleBarStyle.title`, bar.title);
  });

  config.theme.typeScale.forEach((style, i) => font(`theme.typeScale[${i}]`, style));
  config.drawer.typeScale.forEach((style, i) => font(`drawer.typeScale[${i}]`, style));
  asset('drawer.headerImage', config.drawer.headerImage);
  config.drawer.entries.forEach((item, i) => {
    if (item.kind === 'entry' && !byRoute.has(item.route)) {
      fault(`drawer.entries[${i}].route`, `no entry has the route "${item.route}"`);
    }
  });
  return faults;
}
