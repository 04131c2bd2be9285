import type { AppConfigData, ColourSchemeData, ColourValue } from './schema';

/** A colour that cannot be what its builder meant, with the field and the colour as read. */
interface ColourFault {
  readonly where: string;
  readonly message: string;
  readonly colour: unknown;
  /** No number at all: the schema's type says so already. */
  readonly typed?: boolean;
}

const ROLES: readonly (keyof Omit<ColourSchemeData, 'brightness'>)[] = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
];

/** "0xAARRGGBB" as a builder writes it. */
export function writtenColour(colour: ColourValue): string {
  return `0x${(colour >>> 0).toString(16).padStart(8, '0')}`;
}

function colourFault(where: string, value: unknown): ColourFault | null {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    return {
      where,
      message: `${JSON.stringify(value) ?? String(value)} is no colour: write 0xAARRGGBB (0xff0b5f7a: alpha ff, opaque, then red, green and blue)`,
      colour: value,
      typed: true,
    };
  }
  if (value >>> 24 !== 0) return null;
  return {
    where,
    message: `${writtenColour(value)} has alpha 00, so it is drawn fully transparent; write ${writtenColour((value | 0xff000000) >>> 0)} for the opaque colour (0xAARRGGBB)`,
    colour: value,
  };
}

/**
 * Colours the runtime draws as a fill or text that must show: every role of a colour scheme
 * (title bars, dialogs and their buttons, the drawer, page backgrounds), the drawer's icons and
 * the phones' icon and splash backgrounds. Text, card, panel and title-bar colours may be
 * transparent (they still take their place), so they are not among them.
 */
export function opaqueColourFaults(config: AppConfigData, everyField = false): ColourFault[] {
  const faults: ColourFault[] = [];
  const check = (where: string, value: unknown) => {
    const found = colourFault(where, value);
    if (found) faults.push(found);
  };
  // A scheme written once and used in several places is one mistake, named where first used.
  const schemes = new Set<ColourSchemeData>();
  const scheme = (where: string, colours: ColourSchemeData) => {
    if (schemes.has(colours) && !everyField) return;
    schemes.add(colours);
    for (const role of ROLES) check(`${where}.${role}`, colours[role]);
  };
  scheme('theme.scheme', config.theme.scheme);
  scheme('drawer.scheme', config.drawer.scheme);
  config.contentList.forEach((entry, index) => {
    if (entry.pageTheme?.scheme) {
      scheme(`contentList[${index}] (${entry.route}).pageTheme.scheme`, entry.pageTheme.scheme);
    }
  });
  check('drawer.iconStyle.colour', config.drawer.iconStyle.colour);
  check(
    'nativeBuild.adaptiveIcon.backgroundColour',
    config.nativeBuild.adaptiveIcon.backgroundColour,
  );
  if (config.nativeBuild.splashColour !== undefined) {
    check('nativeBuild.splashColour', config.nativeBuild.splashColour);
  }
  return faults;
}
