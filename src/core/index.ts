export { useAppConfig, useAppTexts, AppConfigContext } from './appConfig';
export type { NoticeConfig, AppConfig } from './appConfig';
export { appTexts, DEFAULT_TEXTS, TEXT_KEYS } from './appTexts';
export type { AppTexts } from './appTexts';
export type { DrawerEntry, DrawerDivider, DrawerConfig } from './drawerConfig';
export { drawsNothing } from './cardLook';
export { logger } from './logger';
export {
  tileOf,
  findEntry,
  resolveItem,
  dashboardItems,
  dashboardResolveCount,
  ConfigurationFault,
} from './model';
export type {
  TitleBarAction,
  CustomPageActivity,
  DashboardActivity,
  AboutActivity,
  Activity,
  GridTile,
  TitleHeader,
  CarouselGroup,
  CardFields,
  DashboardCard,
  DashboardButton,
  DashboardItem,
  ContentEntry,
} from './model';
export type { AdUnit } from './adUnit';
export type { AdServerConfig, PackageIdentity } from './records';
export { StateHolder } from './stateHolder';
export { TEXT_SLOTS } from './themeSpec';
export type {
  ThemeColours,
  TextSlot,
  TextThemeSpec,
  TitleBarStyle,
  CardStyle,
  DividerStyle,
  TargetPlatform,
  DerivedColours,
  Typography,
  ThemeSpec,
} from './themeSpec';
export { deepFreeze, NO_BORDER } from './values';
export type {
  Colour,
  CardShape,
  IconStyle,
  FontWeight,
  TextStyleSpec,
  AssetImageRef,
  IconGlyph,
} from './values';
