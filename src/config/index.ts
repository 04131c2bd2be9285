export { appConfigData, appPictures, appShippedFiles } from './chosen';
export type {
  TextStyleData,
  IconGlyphData,
  CardShapeData,
  TypeScaleData,
  PageThemeData,
  ActionData,
  CardData,
  ItemData,
  NavigationMode,
  EntryData,
  AdMobUnitData,
  AppConfigData,
} from './schema';
