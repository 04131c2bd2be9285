export { appConfigData, appShippedFiles } from './chosen';
export { onChosenAppEdit } from './chosenEdits';
export type { ChosenAppFiles } from './chosenEdits';
export { buildAppConfig } from './buildAppConfig';
export type {
  IconGlyphData,
  ActionData,
  CardData,
  ItemData,
  NavigationMode,
  EntryData,
  AppConfigData,
} from './schema';
