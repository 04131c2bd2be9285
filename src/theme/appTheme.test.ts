/*
 * Checks how a colour scheme, a type scale and icon styles become finished themes. Small hand-made
 * schemes drive the builders directly, while a configuration built once for Android and shared by
 * the tests shows what this build's pages and drawer really get. Colours are numbers with alpha in
 * the top byte, so 0xff000000 is opaque black. The checks tell toBe, the same object or number,
 * from toEqual, equal content, because the builders share some nested objects and rebuild others.
 */
import { buildAppConfig } from '../config/buildAppConfig';
import { pelmoraConfig } from '../config/testing';
import type { CustomPageActivity, DashboardActivity, TextThemeSpec, ThemeColours } from '../core';
import {
  buildAppTheme,
  drawerTheme,
  recolourIcons,
  recolourTextTheme,
  themeFromColours,
  withPlatform,
} from './appTheme';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

const config = buildAppConfig(pelmoraConfig, 'android');
const app = config.theme;

/**
 * Finds a configured activity by route and throws with the route as message when there is none.
 * The cast is unchecked: the caller names the type that fits the route.
 */
function activity<T>(route: string): T {
  const entry = config.contentList.find((e) => e.activity.route === route);
  if (!entry) throw new Error(route);
  return entry.activity as T;
}

/**
 * Background and surface differ, so a check can tell which of them a derived colour came from. The
 * on-colours for secondary, surface and background are all black and cannot be told apart that
 * way.
 */
const light: ThemeColours = {
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};
/**
 * Keeps the white onPrimary of the light scheme, so a result of 0xffeeeeee can only have come from
 * onSurface.
 */
const dark: ThemeColours = {
  ...light,
  surface: 0xff121212,
  onSurface: 0xffeeeeee,
  brightness: 'dark',
};

describe('themeFromColours', () => {
  test('a light scheme: primary surface is primary; canvas from background, cards from surface', () => {
    const theme = themeFromColours(light);
    expect(theme.colours).toMatchObject({
      primary: light.primary,
      primaryIsDark: true,
      accent: light.secondary,
      canvas: light.background,
      scaffoldBackground: light.background,
      dialogBackground: light.background,
      card: light.surface,
      bottomAppBar: light.surface,
      divider: 0x1f000000,
      error: light.error,
      indicator: WHITE,
      applyElevationOverlay: false,
    });
    // Identity, not equality: the scheme is carried in the theme without being copied.
    expect(theme.scheme).toBe(light);
  });

  test('a dark scheme takes surface and on-surface for the primary surface', () => {
    const theme = themeFromColours(dark);
    expect(theme.colours.primary).toBe(dark.surface);
    expect(theme.colours.indicator).toBe(dark.onSurface);
    expect(theme.colours.applyElevationOverlay).toBe(true);
    const recoloured = buildAppTheme(
      {
        scheme: dark,
        typeScale: { h6: { size: 20 } },
        iconStyle: { colour: WHITE, size: 20, opacity: 1 },
        cardStyle: null,
      },
      'android',
    );
    // The scale gives h6 no colour, so this one comes from the recolouring: onSurface 0xffeeeeee,
    // not the white onPrimary.
    expect(recoloured.primaryTextTheme.h6?.colour).toBe(dark.onSurface);
  });
});

describe('recolourTextTheme and recolourIcons', () => {
  // The inputs mix slots with and without a colour, since recolouring must both replace and add
  // one. Caption counts as a display slot despite its small size, while h5 and overline are body
  // slots.
  test('display slots take the display colour, the others the body colour; empty slots stay empty', () => {
    const theme: TextThemeSpec = {
      h1: { family: 'Roboto', size: 96, weight: 300, colour: WHITE },
      h4: { size: 34 },
      h5: { size: 24, colour: WHITE },
      caption: { size: 12 },
      overline: { size: 10, slant: 'italic' },
    };
    const result = recolourTextTheme(theme, 0xff111111, 0xff222222);
    expect(result).toEqual({
      h1: { family: 'Roboto', size: 96, weight: 300, colour: 0xff111111 },
      h4: { size: 34, colour: 0xff111111 },
      h5: { size: 24, colour: 0xff222222 },
      caption: { size: 12, colour: 0xff111111 },
      overline: { size: 10, slant: 'italic', colour: 0xff222222 },
    });
    // toEqual treats a key holding undefined like a missing key, so the absence of h2 needs its
    // own check.
    expect(Object.keys(result)).not.toContain('h2');
  });

  test('an icon style keeps its size and opacity', () => {
    expect(recolourIcons({ colour: WHITE, size: 20, opacity: 0.5 }, BLACK)).toEqual({
      colour: BLACK,
      size: 20,
      opacity: 0.5,
    });
  });
});

describe('the themes of this build', () => {
  test('app theme: the cyan Subtitle 1 and the white scale are drawn black; primary texts white', () => {
    // Pins the configured colour first, which shows that the black Subtitle 1 below results from
    // recolouring and is not the input.
    expect(pelmoraConfig.theme.typeScale[6]?.colour).toBe(0xff00ffff);
    expect(app.textTheme.subtitle1).toEqual({
      family: 'Roboto',
      size: 16,
      weight: 300,
      slant: 'normal',
      colour: BLACK,
    });
    for (const style of Object.values(app.textTheme)) expect(style?.colour).toBe(BLACK);
    for (const style of Object.values(app.accentTextTheme)) expect(style?.colour).toBe(BLACK);
    for (const style of Object.values(app.primaryTextTheme)) expect(style?.colour).toBe(WHITE);
    // Size 20 shows that the configured icon style replaced the default of 24 set by
    // themeFromColours.
    expect(app.iconStyle).toEqual({ colour: BLACK, size: 20, opacity: 1 });
    expect(app.primaryIconStyle).toEqual({ colour: WHITE, size: 20, opacity: 1 });
    expect(app.cardStyle?.shape).toEqual({
      radius: 5,
      border: { colour: 0xff15473a, width: 1, style: 'solid' },
    });
  });

  test('a custom page theme differs from the app theme only by its card corners', () => {
    const page = activity<CustomPageActivity>('/custompage_1615461439_5f15674517').pageTheme;
    expect(page).not.toBeNull();
    // Taking the card style out of both themes lets one comparison cover every other field, the
    // scheme and text themes included.
    const { cardStyle, ...rest } = page!;
    const { cardStyle: appCard, ...appRest } = app;
    expect(rest).toEqual(appRest);
    expect(cardStyle?.shape).toEqual({
      radius: 15,
      border: { colour: BLACK, width: 0, style: 'none' },
    });
    // The page's radius of 15 must not leak into the app theme, which keeps its 5.
    expect(appCard?.shape.radius).toBe(5);
  });

  test('a dashboard theme differs only by its title-bar style; the cover bar is fully transparent', () => {
    const cover = activity<DashboardActivity>('/dashboard_1615373080_c157fb49cd').pageTheme!;
    const main = activity<DashboardActivity>('/dashboard_1615373670_d9b8cb1a97').pageTheme!;
    const { titleBarStyle, ...rest } = main;
    const { titleBarStyle: appBar, ...appRest } = app;
    expect(appBar).toBeNull();
    expect(rest).toEqual(appRest);
    expect(titleBarStyle).toMatchObject({
      background: 0xff000708,
      textTheme: { h6: { family: 'Lato', size: 25, weight: 400, colour: WHITE } },
    });
    // Alpha is 00 while the red, green and blue bytes stay. titleBarLook casts a shadow only at
    // alpha 0xff, so this bar has none.
    expect(cover.titleBarStyle?.background).toBe(0x00206150);
    expect(cover.titleBarStyle?.textTheme.h6?.colour).toBe(0x00ffffff);
  });

  test('the About activity has no page theme: it is drawn in the app theme', () => {
    expect(activity<CustomPageActivity>('/about').pageTheme).toBeNull();
  });

  test('a copy for another platform changes only the platform and its typography', () => {
    const ios = withPlatform(app, 'ios');
    expect(ios.platform).toBe('ios');
    expect(ios.typography.platform).toBe('ios');
    // The copy is shallow, so the text theme is still the very object of the app theme.
    expect(ios.textTheme).toBe(app.textTheme);
  });
});

describe('drawerTheme', () => {
  test('this build: its own black Roboto scale, header title 0xFFF8F4F4, icons and dividers', () => {
    const theme = drawerTheme(
      {
        scheme: config.drawer.scheme,
        textStyles: config.drawer.textStyles,
        iconStyle: config.drawer.iconStyle,
      },
      app,
    );
    // Equality also means that nothing was inherited: a slot found in the app theme but not in the
    // drawer's styles would appear here as an extra key.
    expect(theme.textTheme).toEqual(config.drawer.textStyles);
    // The app theme may fill more primary slots, but the drawer theme builds these two alone, in
    // this order.
    expect(Object.keys(theme.primaryTextTheme)).toEqual(['h5', 'subtitle1']);
    // The header title keeps the colour of its own style and is not recoloured with onPrimary.
    expect(theme.primaryTextTheme.h5).toMatchObject({
      family: 'Roboto',
      size: 24,
      colour: 0xfff8f4f4,
    });
    expect(theme.primaryTextTheme.subtitle1).toMatchObject({
      family: 'Roboto',
      size: 16,
      colour: BLACK,
    });
    expect(theme.iconStyle).toEqual({ colour: BLACK, size: 34, opacity: 1 });
    // The alpha is 0.24 × 255 = 61.2, rounded to 61, which is 0x3d, over the black onBackground.
    expect(theme.dividerStyle).toEqual({ colour: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(theme.colours.primary).toBe(0xff62b6cb);
    expect(theme.colours.canvas).toBe(0xfff1f7f5);
  });

  test('slots the drawer leaves out come from the surrounding theme, recoloured', () => {
    // Blue and green occur nowhere else in the inputs, so each inherited style shows which
    // on-colour it was given.
    const scheme: ThemeColours = { ...light, onBackground: 0xff0000ff, onPrimary: 0xff00ff00 };
    const surrounding = buildAppTheme(
      {
        scheme: light,
        typeScale: { h1: { size: 96, colour: WHITE }, h5: { size: 24 }, subtitle1: { size: 16 } },
        iconStyle: { colour: WHITE, size: 20, opacity: 1 },
        cardStyle: null,
      },
      'android',
    );
    // The drawer brings only h5. So h1 and subtitle1 must come from the surrounding theme, and h2,
    // which neither has, must stay missing.
    const theme = drawerTheme(
      {
        scheme,
        textStyles: { h5: { size: 30, colour: 0xff123456 } },
        iconStyle: { colour: BLACK, size: 34, opacity: 1 },
      },
      surrounding,
      'ios',
    );
    expect(theme.textTheme.h1).toEqual({ size: 96, colour: 0xff0000ff });
    expect(theme.textTheme.h5).toEqual({ size: 30, colour: 0xff123456 });
    expect(theme.textTheme.h2).toBeUndefined();
    expect(theme.primaryTextTheme).toEqual({
      h5: { size: 30, colour: 0xff123456 },
      subtitle1: { size: 16, colour: 0xff00ff00 },
    });
    expect(theme.dividerStyle?.colour).toBe(0x3d0000ff);
    // The explicit third argument wins over the surrounding theme's Android.
    expect(theme.typography.platform).toBe('ios');
  });
});
