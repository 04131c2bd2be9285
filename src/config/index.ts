export { appConfigData, appShippedFiles } from './chosen';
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
