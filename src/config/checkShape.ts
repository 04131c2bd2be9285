// The records and lists the other checks and the runtime walk, checked for being there and of
// the right kind first: a configuration written in plain JavaScript, or cast past the schema's
// types, reaches the check with anything, and a null where a list belongs must be a fault with
// its place, not a TypeError.

/** One fault of a configuration's form, with the record and field where it is. */
export interface ShapeFault {
  readonly where: string;
  readonly message: string;
}

/**
 * These names are also printed in the fault messages after "expected", so rewording one changes
 * what the reader sees as well as what fits() accepts.
 */
type Kind = 'record' | 'list' | 'text' | 'number' | 'list of texts';

/**
 * Null and lists are sorted out before typeof, which answers "object" for both. Strings come back
 * as "a string", not "a text"; the entry kind check in checkShape compares against exactly that
 * wording.
 */
function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value === 'object' ? 'record' : typeof value}`;
}

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
    // An empty list passes, since every() holds when there is nothing to test.
    case 'list of texts':
      return Array.isArray(value) && value.every((each) => typeof each === 'string');
    case 'text':
      return typeof value === 'string';
    case 'number':
      // NaN and the infinities are numbers to typeof, so isFinite has to turn them away.
      return typeof value === 'number' && Number.isFinite(value);
  }
}

const ENTRY_KINDS = ['customPage', 'dashboard', 'about'];

/**
 * What of the configuration's form is missing or of the wrong kind. When this finds anything,
 * the deeper checks do not run: they would read through the gap.
 */
export function checkShape(config: unknown): ShapeFault[] {
  const faults: ShapeFault[] = [];
  // Records a fault and returns false when the value does not fit. Callers that go deeper use the
  // result as a guard, so a missing "theme" gives one fault and not a further one for each field
  // inside it.
  const expect = (where: string, value: unknown, kind: Kind, what = ''): boolean => {
    if (fits(value, kind)) return true;
    const found = kindOf(value);
    // A versionCode of "3" reads "is a string, expected number"; a missing theme reads "missing,
    // expected a record".
    const article = kind === 'record' || kind === 'list' || kind === 'text' ? 'a ' : '';
    faults.push({
      where,
      message: `${found === 'missing' ? 'missing' : `is ${found}`}, expected ${article}${kind}${what}`,
    });
    return false;
  };
  // The cast checks nothing, and reading from null or undefined would throw. Call this only on a
  // value that expect() has already accepted as a record.
  const field = (record: unknown, name: string): unknown =>
    (record as Record<string, unknown>)[name];

  if (!expect('(configuration)', config, 'record', ': the exported "config"')) return faults;
  for (const name of ['appName', 'version', 'packageId', 'initialRoute']) {
    expect(name, field(config, name), 'text');
  }
  expect('versionCode', field(config, 'versionCode'), 'number');
  for (const name of ['adServer', 'crashReporting']) {
    expect(name, field(config, name), 'record');
  }
  for (const name of ['interstitialPlacements', 'bannerPlacements', 'nativePlacements']) {
    expect(name, field(config, name), 'list');
  }

  const theme = field(config, 'theme');
  if (expect('theme', theme, 'record')) {
    expect('theme.scheme', field(theme, 'scheme'), 'record');
    expect('theme.typeScale', field(theme, 'typeScale'), 'list');
  }
  const drawer = field(config, 'drawer');
  if (expect('drawer', drawer, 'record')) {
    expect('drawer.entries', field(drawer, 'entries'), 'list');
    expect('drawer.typeScale', field(drawer, 'typeScale'), 'list');
    expect('drawer.scheme', field(drawer, 'scheme'), 'record');
    expect('drawer.iconStyle', field(drawer, 'iconStyle'), 'record');
  }

  const native = field(config, 'nativeBuild');
  if (expect('nativeBuild', native, 'record', ' (NativeBuildData: ad ids, tracking text, icons)')) {
    expect('nativeBuild.adMobAppId', field(native, 'adMobAppId'), 'record');
    expect('nativeBuild.trackingPermission', field(native, 'trackingPermission'), 'text');
    expect('nativeBuild.icon', field(native, 'icon'), 'text', ': the path of a 1024 × 1024 PNG');
    // The splash image may be left out, but null is not undefined and so is still reported.
    if (field(native, 'splashImage') !== undefined) {
      expect(
        'nativeBuild.splashImage',
        field(native, 'splashImage'),
        'text',
        ': the path of a PNG',
      );
    }
    const adaptive = field(native, 'adaptiveIcon');
    if (expect('nativeBuild.adaptiveIcon', adaptive, 'record', ' (Android adaptive icon)')) {
      expect(
        'nativeBuild.adaptiveIcon.foregroundImage',
        field(adaptive, 'foregroundImage'),
        'text',
      );
      expect(
        'nativeBuild.adaptiveIcon.backgroundColour',
        field(adaptive, 'backgroundColour'),
        'number',
      );
    }
  }

  const list = field(config, 'contentList');
  // Without a list there are no entries to walk; the faults gathered so far are still returned.
  if (!expect('contentList', list, 'list')) return faults;
  (list as unknown[]).forEach((entry, index) => {
    const at = `contentList[${index}]`;
    // Leaves only this entry; the ones after it are still checked.
    if (!expect(at, entry, 'record')) return;
    const route = field(entry, 'route');
    // The same form of place that checkConfig writes, such as "contentList[2] (home)"; the index
    // stands alone when the route is no text.
    const where = typeof route === 'string' ? `${at} (${route})` : at;
    expect(`${where}.route`, route, 'text');
    const kind = field(entry, 'kind');
    if (typeof kind !== 'string' || !ENTRY_KINDS.includes(kind)) {
      faults.push({
        where: `${where}.kind`,
        message: `${kindOf(kind) === 'a string' ? `"${String(kind)}"` : kindOf(kind)} is not one of ${ENTRY_KINDS.map((k) => `"${k}"`).join(', ')}`,
      });
    }
    expect(`${where}.title`, field(entry, 'title'), 'text');
    expect(`${where}.icon`, field(entry, 'icon'), 'record');
    // The texts themselves are tested here because checkConfig calls trim() on the keywords.
    expect(`${where}.keywords`, field(entry, 'keywords'), 'list of texts');
    for (const name of ['actions', 'bannerFlags', 'interstitialFlags']) {
      expect(`${where}.${name}`, field(entry, name), 'list');
    }
    const items = field(entry, 'items');
    if (expect(`${where}.items`, items, 'record')) {
      for (const [key, item] of Object.entries(items as object)) {
        const itemWhere = `${where}.items["${key}"]`;
        if (!expect(itemWhere, item, 'record')) continue;
        expect(`${itemWhere}.kind`, field(item, 'kind'), 'text');
        // Only this kind of item has its members walked with forEach in checkItems, so only here
        // must they be a list.
        if (field(item, 'kind') === 'carouselGroup') {
          expect(`${itemWhere}.members`, field(item, 'members'), 'list');
        }
      }
    }
    // These two fields are required by kind: checkConfig loops over itemRefs and splits
    // documentAsset into path steps. An entry of an unknown kind has its kind reported above and
    // gets neither test.
    if (kind === 'dashboard') expect(`${where}.itemRefs`, field(entry, 'itemRefs'), 'list');
    if (kind === 'customPage')
      expect(`${where}.documentAsset`, field(entry, 'documentAsset'), 'text');
  });
  // An empty list is what lets checkConfig and checkConfigWarnings go on.
  return faults;
}
