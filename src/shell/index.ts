export * from './theme/types';
export * from './theme/theme';
export * from './theme/colour';
export { typographyFor } from './theme/typography';
export {
  SHIPPED_FONT_FACES,
  requireShippedFamily,
  fontFamilyError,
  faceName,
  nearestWeight,
} from './theme/fontFaces';
export { fontFieldsFor, NO_FONTS } from './theme/fontStyle';
export type { FontEnvironment } from './theme/fontStyle';
export {
  resolveTheme,
  resolvedThemeOf,
  toTextStyle,
  mergeTextStyle,
  localisedTextTheme,
  iconLook,
} from './theme/adapter';
export type { ResolvedTheme, TextStyles, IconLook } from './theme/adapter';
export { ThemeScope, AppThemeProvider, usePageTheme } from './theme/ThemeScope';
export { FontEnvironmentContext, loadShippedFonts, useShippedFonts } from './fonts/useShippedFonts';
export {
  GlyphIcon,
  MaterialIcon,
  ToolkitIcon,
  resolveGlyph,
  toolkitIconName,
  BUILDER_MATERIAL_CODE_POINTS,
  TOOLKIT_ICON_NAMES,
} from './icons';
export type { MaterialIconName, ResolvedGlyph } from './icons';
export { ICON_FAMILIES, glyphFault } from './iconGlyphs';
export type { IconFamily } from './iconGlyphs';
export { IconButton, hitSlopToReach, MIN_TOUCH_TARGET } from './IconButton';
export { assetImageSource } from './assetImage';
export { CoverImage } from './CoverImage';
export { CrossFade, CROSS_FADE_MS } from './CrossFade';
export { NO_SEARCH, SearchSlotsContext, useSearchSlots } from './searchSlots';
export type { SearchSlots } from './searchSlots';
export {
  TitleBar,
  TOOLBAR_HEIGHT,
  MENU_OFFSET,
  SEARCH_STRIP_MS,
  splitActions,
  titleBarLook,
} from './TitleBar';
export type { TitleBarProps } from './TitleBar';
export { AppDrawer, drawerThemeOf, DRAWER_WIDTH, ABOUT_ROUTE } from './AppDrawer';
export type { DrawerConfig, DrawerEntry, DrawerDivider } from './drawerConfig';
export { PageChrome } from './PageChrome';
export type { PageChromeProps } from './PageChrome';
export { RootApp, RootFailure, navigationRef } from './RootApp';
export type { RootAppProps } from './RootApp';
export { buildRouteTable, EntryPage, UnknownRouteError, RouteTableContext } from './routeTable';
export type { PageBuilders, RouteTable, PageBuilder } from './routeTable';
export { useNavigationContext, DrawerControlContext } from './navigationContext';
export type { DrawerControl } from './navigationContext';
export { StateHolder } from './stateHolder';
export { CurrentRouteObserver, createRouteStateHolder, topRouteName } from './routeState';
export type { RouteState } from './routeState';
export { PackageIdentityHolder } from './packageIdentity';
export { PageErrorBoundary } from './PageErrorBoundary';
export { RootErrorBoundary } from './RootErrorBoundary';
export { PushGuard } from './PushGuard';
// Preferences and launch notices
export { getPreferences } from './preferences';
export { PreferenceKeys, PreferenceTypeError, createPreferencesLoader, readBoolOrAbsent } from './preferencesStore';
export type { GetPreferences, KeyValueBackend, PreferencesStore } from './preferences.types';
export {
  AgreementStep,
  LaunchNoticeStep,
  LaunchNoticeHost,
  NoticeDialogs,
  launchNoticeDialogs,
  launchNoticeSteps,
} from './launchNotices';
export type { LaunchNoticeDeps, LaunchNoticeHostProps, NavigatorKey, NoticeDialogRequest } from './launchNotices';
