/*
 * Derives a changed copy of a configuration in one pass over its content list and leaves the one
 * passed in untouched. Custom pages take their icons in turn from a fixed list, dashboards with a
 * header take a fixed set of actions, and the first item the initial dashboard refers to gets a
 * visible title if it is a button.
 */
import type { ActionData, AppConfigData, EntryData, IconGlyphData } from '../../config';

/**
 * A variant of an app's configuration for the browser tests: its pages' drawer icons and the
 * main dashboard's title-bar actions drawn from every kind of icon a configuration may name,
 * and the cover's button showing its title. Only the browser-test build can select it.
 */
export const ICON_FIXTURE_ICONS: readonly {
  readonly label: string;
  readonly icon: IconGlyphData;
}[] = [
  {
    label: 'shipped Material code point (home)',
    icon: { codePoint: 0xe88a, family: 'MaterialIcons' },
  },
  {
    label: 'shipped Material code point (fitness-center)',
    icon: { codePoint: 0xeb43, family: 'MaterialIcons' },
  },
  {
    label: "builders' Material code point (info)",
    icon: { codePoint: 58173, family: 'MaterialIcons' },
  },
  {
    label: 'Material name (directions-run)',
    icon: { name: 'directions-run', family: 'MaterialIcons' },
  },
  {
    label: 'Font Awesome 5 regular (file-code)',
    icon: { codePoint: 61897, family: 'FontAwesome5' },
  },
  { label: 'Font Awesome 5 solid only (th)', icon: { codePoint: 61450, family: 'FontAwesome5' } },
];

/**
 * splitActions in TitleBar.tsx keeps up to three actions in the bar; a fourth entry here would
 * leave two inline and move two into the overflow menu.
 */
const ACTIONS: readonly ActionData[] = [
  { label: 'About', icon: { codePoint: 0xe88e, family: 'MaterialIcons' }, opensRoute: '/about' },
  {
    label: 'Search help',
    icon: { codePoint: 58727, family: 'MaterialIcons' },
    opensRoute: '/about',
  },
  {
    label: 'Developer',
    icon: { codePoint: 61737, family: 'FontAwesome5_Solid' },
    opensRoute: '/about',
  },
];

const ICON_FIXTURE_BUTTON_TITLE = 'Start training';

export function iconFixture(data: AppConfigData): AppConfigData {
  let page = 0;
  const cover = data.contentList.find((entry) => entry.route === data.initialRoute);
  const coverRef = cover?.kind === 'dashboard' ? cover.itemRefs[0] : undefined;
  const contentList = data.contentList.map((entry): EntryData => {
    let changed: EntryData = entry;
    if (entry.kind === 'customPage') {
      // The counter moves on custom pages only, so dashboards use up no icon. With six icons, the
      // seventh custom page has 6 % 6 = 0 and starts again at the first.
      const icon = ICON_FIXTURE_ICONS[page++ % ICON_FIXTURE_ICONS.length]?.icon ?? entry.icon;
      changed = { ...changed, icon };
    }
    if (entry.kind === 'dashboard' && entry.hasHeader) changed = { ...changed, actions: ACTIONS };
    // The reference names the entry that holds the item, which need not be the cover itself, so
    // the match is on the reference's route.
    const button = coverRef?.route === entry.route ? entry.items[coverRef.key] : undefined;
    if (coverRef && button?.kind === 'button') {
      changed = {
        ...changed,
        items: {
          ...changed.items,
          [coverRef.key]: {
            ...button,
            title: ICON_FIXTURE_BUTTON_TITLE,
            titleStyle: { family: 'Lato', size: 32, weight: 700, colour: 0xffffffff },
          },
        },
      };
    }
    return changed;
  });
  return { ...data, contentList };
}
