export {
  buildAppTheme,
  buildPageTheme,
  drawerTheme,
  recolourTextTheme,
  withPlatform,
} from './appTheme';
export {
  alphaOf,
  cssColour,
  iconLook,
  isDarkColour,
  readableIconColour,
  withOpacity,
} from './colour';
export type { IconLook } from './colour';
export { requireShippedFamily, SHIPPED_FONT_FACES } from './fontFaces';
export { fontFieldsFor, NO_FONTS } from './fontStyle';
export type { FontEnvironment } from './fontStyle';
