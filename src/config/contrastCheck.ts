import { writtenColour } from './colourCheck';
import type {
  AppConfigData,
  CardData,
  ColourSchemeData,
  ColourValue,
  EntryData,
  ItemData,
  TextStyleData,
} from './schema';

/** One colour the runtime draws text or an icon in, and what it is drawn on. */
interface DrawnPair {
  /** What is drawn, as a builder would name it. */
  readonly what: string;
  readonly colour: ColourValue;
  /** The record and field the colour comes from. */
  readonly field: string;
  readonly background: ColourValue;
  readonly backgroundField: string;
  /** The background as the builder wrote it, where `background` is that colour over another. */
  readonly writtenBackground?: ColourValue;
  /** Large text and icons need 3:1, other text 4.5:1. */
  readonly large: boolean;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** WCAG 2 relative luminance of an ARGB colour, alpha ignored. */
function relativeLuminance(colour: ColourValue): number {
  return (
    0.2126 * channel((colour >>> 16) & 0xff) +
    0.7152 * channel((colour >>> 8) & 0xff) +
    0.0722 * channel(colour & 0xff)
  );
}

/** WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: ColourValue, b: ColourValue): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const alpha = (colour: ColourValue) => (colour >>> 24) & 0xff;

/** `top` painted over the opaque `under`. */
function composite(top: ColourValue, under: ColourValue): ColourValue {
  const a = alpha(top) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

const hex = (colour: ColourValue) =>
  `#${(colour & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** A colour as the builder wrote it, and what it comes to where it is not opaque. */
function shown(written: ColourValue, drawn: ColourValue): string {
  return alpha(written) === 0xff
    ? writtenColour(written)
    : `${writtenColour(written)} (drawn as ${hex(drawn)})`;
}

/** WCAG's large text: 18 pt (24 px), or 14 pt (18.66 px) bold. */
function isLarge(size: number, weight = 400): boolean {
  return size >= 24 || (size >= 18.66 && weight >= 700);
}

// The sizes of the Material type scale, where a configured style leaves its size out.
const H5 = 4;
const H6 = 5;
const SUBTITLE1 = 6;
const SCALE_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

function primarySurface(scheme: ColourSchemeData, field: string) {
  return scheme.brightness === 'dark'
    ? { colour: scheme.surface, field: `${field}.surface` }
    : { colour: scheme.primary, field: `${field}.primary` };
}

function onPrimarySurface(scheme: ColourSchemeData, field: string) {
  return scheme.brightness === 'dark'
    ? { colour: scheme.onSurface, field: `${field}.onSurface` }
    : { colour: scheme.onPrimary, field: `${field}.onPrimary` };
}

/** A style's colour where it sets one, else the given default. */
function styleColour(
  style: TextStyleData | null | undefined,
  field: string,
  fallback: { colour: ColourValue; field: string },
) {
  return style?.colour !== undefined
    ? { colour: style.colour, field: `${field}.colour` }
    : fallback;
}

/** The pairs a page's theme draws: its title bar, its search results, an About screen. */
function pagePairs(config: AppConfigData, entry: EntryData, index: number): DrawnPair[] {
  const pairs: DrawnPair[] = [];
  const where = `contentList[${index}] (${entry.route})`;
  const own = entry.pageTheme;
  const scheme = own?.scheme ?? config.theme.scheme;
  const schemeField = own ? `${where}.pageTheme.scheme` : 'theme.scheme';
  const page = { colour: scheme.background, field: `${schemeField}.background` };
  const hasBar = entry.kind !== 'dashboard' || entry.hasHeader;
  const bar = own?.titleBarStyle;
  if (hasBar && bar) {
    const barField = `${where}.pageTheme.titleBarStyle`;
    // A clear bar shows what lies behind it, which no colour here says.
    if (alpha(bar.background) === 0xff) {
      const back = { background: bar.background, backgroundField: `${barField}.background` };
      const title = styleColour(
        bar.title,
        `${barField}.title`,
        onPrimarySurface(scheme, schemeField),
      );
      if (entry.showsTitle && alpha(title.colour) !== 0) {
        pairs.push({
          what: 'the title-bar title',
          ...title,
          ...back,
          large: isLarge(bar.title.size ?? SCALE_SIZES[H6]!, bar.title.weight),
        });
      }
      for (const [name, icon] of [
        ['leadingIcon', bar.leadingIcon],
        ['actionIcon', bar.actionIcon],
      ] as const) {
        if (alpha(icon.colour) === 0 || icon.opacity === 0) continue;
        pairs.push({
          what: `the title-bar ${name === 'leadingIcon' ? 'leading icon' : 'action icons'}`,
          colour: icon.colour,
          field: `${barField}.${name}.colour`,
          ...back,
          large: true,
        });
      }
    }
  } else if (hasBar) {
    const back = primarySurface(scheme, schemeField);
    const ink = onPrimarySurface(scheme, schemeField);
    const shared = { background: back.colour, backgroundField: back.field };
    pairs.push({ what: 'the title-bar title', ...ink, ...shared, large: false });
    pairs.push({ what: 'the title-bar icons', ...ink, ...shared, large: true });
  }
  if (entry.keywords.length > 0 || hasBar) {
    pairs.push({
      what: 'search results',
      colour: scheme.onBackground,
      field: `${schemeField}.onBackground`,
      background: page.colour,
      backgroundField: page.field,
      large: false,
    });
  }
  if (entry.kind === 'about' && entry.backgroundImage === null) {
    pairs.push({
      what: 'the About screen texts',
      colour: scheme.onSurface,
      field: `${schemeField}.onSurface`,
      background: page.colour,
      backgroundField: page.field,
      large: false,
    });
  }
  return pairs;
}

type Shown = { readonly kind: 'card' | 'button' } & CardData;

/** The texts of a card or button on its panel. */
function panelPairs(
  item: Shown,
  itemField: string,
  entry: EntryData,
  scheme: ColourSchemeData,
  schemeField: string,
): DrawnPair[] {
  // A panel that lets a picture through is judged on the picture's worst: black or white.
  // With no panel colour at all the text lies on the picture, which no colour here says.
  const behind =
    item.image !== null
      ? [0xff000000, 0xffffffff]
      : alpha(item.cardColour) !== 0xff && entry.backgroundImage !== null
        ? []
        : [composite(item.cardColour, scheme.background)];
  if (item.image !== null && alpha(item.panelColour) === 0) return [];
  const clearPanel = alpha(item.panelColour) === 0;
  const panelField = clearPanel ? `${itemField}.cardColour` : `${itemField}.panelColour`;
  const writtenBackground = clearPanel ? item.cardColour : item.panelColour;
  const ink = { colour: scheme.onSurface, field: `${schemeField}.onSurface` };
  const texts = [
    ['title', item.title, item.titleStyle, SCALE_SIZES[H6]!],
    ['subtitle', item.subtitle, item.subtitleStyle, 14],
  ] as const;
  const pairs: DrawnPair[] = [];
  for (const [name, text, style, size] of texts) {
    if (text === '') continue;
    const drawn = styleColour(style, `${itemField}.${name}Style`, ink);
    if (alpha(drawn.colour) === 0) continue;
    for (const under of behind) {
      pairs.push({
        what: `the ${item.kind} ${name} "${text}"`,
        ...drawn,
        background: composite(item.panelColour, under),
        backgroundField: panelField,
        writtenBackground,
        large: isLarge(style?.size ?? size, style?.weight),
      });
    }
  }
  return pairs;
}

/**
 * The pairs of a dashboard's items: the texts of its cards, buttons and carousel looks on their
 * panels, and its headings on the page's background.
 */
function cardPairs(config: AppConfigData, entry: EntryData, index: number): DrawnPair[] {
  if (entry.kind !== 'dashboard') return [];
  const pairs: DrawnPair[] = [];
  const scheme = entry.pageTheme?.scheme ?? config.theme.scheme;
  const schemeField = entry.pageTheme
    ? `contentList[${index}] (${entry.route}).pageTheme.scheme`
    : 'theme.scheme';
  const lookUp = (route: string, key: string) => {
    const ownerIndex = config.contentList.findIndex((owner) => owner.route === route);
    const owner = config.contentList[ownerIndex];
    const item: ItemData | undefined =
      owner && Object.hasOwn(owner.items, key) ? owner.items[key] : undefined;
    return { item, field: `contentList[${ownerIndex}] (${route}).items["${key}"]` };
  };
  for (const ref of entry.itemRefs) {
    const { item, field } = lookUp(ref.route, ref.key);
    if (!item) continue;
    if (item.kind === 'card' || item.kind === 'button') {
      pairs.push(...panelPairs(item, field, entry, scheme, schemeField));
    } else if (item.kind === 'carouselGroup') {
      for (const member of item.members) {
        const look = lookUp(member.route, member.key);
        if (look.item?.kind !== 'button') continue;
        pairs.push(...panelPairs(look.item, look.field, entry, scheme, schemeField));
      }
    } else if (entry.backgroundImage === null && item.text !== '') {
      // A heading lies on the page itself; its own style fills its gaps from Body 2, else
      // the theme's Subtitle 1 (both on-background).
      const style = item.textStyle;
      const drawn = styleColour(style, `${field}.textStyle`, {
        colour: scheme.onBackground,
        field: `${schemeField}.onBackground`,
      });
      if (alpha(drawn.colour) === 0) continue;
      pairs.push({
        what: `the heading "${item.text}"`,
        ...drawn,
        background: scheme.background,
        backgroundField: `${schemeField}.background`,
        large: isLarge(style ? (style.size ?? 14) : SCALE_SIZES[SUBTITLE1]!, style?.weight),
      });
    }
  }
  return pairs;
}

/** The agreement and launch notice: their texts and buttons on the dialog's background. */
function dialogPairs(config: AppConfigData): DrawnPair[] {
  const notices = [config.agreement, config.launchNotice].filter((notice) => notice !== null);
  if (notices.length === 0) return [];
  const { scheme } = config.theme;
  const back = { background: scheme.background, backgroundField: 'theme.scheme.background' };
  const labels = notices.map((notice) => `"${notice.acceptLabel}"`).join(', ');
  return [
    {
      what: 'dialog titles and texts',
      colour: scheme.onSurface,
      field: 'theme.scheme.onSurface',
      ...back,
      large: false,
    },
    {
      what: `dialog buttons (${labels})`,
      colour: scheme.primary,
      field: 'theme.scheme.primary',
      ...back,
      large: false,
    },
  ];
}

/** The drawer: its header, its rows' texts and icons on its own colours. */
function drawerPairs(config: AppConfigData): DrawnPair[] {
  const { drawer } = config;
  const { scheme, typeScale } = drawer;
  const canvas = { background: scheme.background, backgroundField: 'drawer.scheme.background' };
  const rowText = styleColour(typeScale[SUBTITLE1], `drawer.typeScale[${SUBTITLE1}]`, {
    colour: scheme.onBackground,
    field: 'drawer.scheme.onBackground',
  });
  const pairs: DrawnPair[] = [
    { what: 'drawer rows', ...rowText, ...canvas, large: false },
    {
      what: 'drawer icons',
      colour: drawer.iconStyle.colour,
      field: 'drawer.iconStyle.colour',
      ...canvas,
      large: true,
    },
  ];
  if (drawer.headerImage === null) {
    const header = { background: scheme.primary, backgroundField: 'drawer.scheme.primary' };
    const ink = onPrimarySurface(scheme, 'drawer.scheme');
    const title = typeScale[H5];
    pairs.push({
      what: 'the drawer header title',
      ...styleColour(title, `drawer.typeScale[${H5}]`, ink),
      ...header,
      large: isLarge(title?.size ?? SCALE_SIZES[H5]!, title?.weight),
    });
    if (drawer.headerSubtitle !== '') {
      const subtitle = typeScale[SUBTITLE1];
      pairs.push({
        what: 'the drawer header subtitle',
        ...styleColour(subtitle, `drawer.typeScale[${SUBTITLE1}]`, ink),
        ...header,
        large: isLarge(subtitle?.size ?? SCALE_SIZES[SUBTITLE1]!, subtitle?.weight),
      });
    }
  }
  return pairs;
}

/** Every text and icon colour the theme model derives from the configuration, on its background. */
function drawnPairs(config: AppConfigData): DrawnPair[] {
  return [
    ...config.contentList.flatMap((entry, index) => [
      ...pagePairs(config, entry, index),
      ...cardPairs(config, entry, index),
    ]),
    ...dialogPairs(config),
    ...drawerPairs(config),
  ];
}

/**
 * The texts and icons that would be hard to read: each pair of colours below WCAG's contrast
 * (4.5:1 for text, 3:1 for large text and icons), reported once per field and background.
 */
export function contrastWarnings(
  config: AppConfigData,
  /** Fields whose colours are faults already: pairs with them are left out. */
  skip: ReadonlySet<string> = new Set(),
): { readonly where: string; readonly message: string }[] {
  const seen = new Set<string>();
  const warnings: { where: string; message: string }[] = [];
  for (const pair of drawnPairs(config)) {
    if (skip.has(pair.field) || skip.has(pair.backgroundField)) continue;
    const background = composite(pair.background, 0xffffffff);
    const colour = composite(pair.colour, background);
    const ratio = contrastRatio(colour, background);
    const floor = pair.large ? 3 : 4.5;
    if (ratio >= floor) continue;
    const id = `${pair.field} ${pair.backgroundField} ${pair.what}`;
    if (seen.has(id)) continue;
    seen.add(id);
    warnings.push({
      where: pair.field,
      message: `${pair.what} in ${shown(pair.colour, colour)} on ${shown(pair.writtenBackground ?? pair.background, background)} (${pair.backgroundField}): contrast ${ratio.toFixed(2)}:1, below ${floor}:1`,
    });
  }
  return warnings;
}
