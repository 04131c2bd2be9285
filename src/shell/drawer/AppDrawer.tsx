/*
 * Draws the content of the app drawer: a header, a scrolling list of configured entries and
 * dividers, and fixed rows for About and, when needed, the privacy options. AppDrawer derives the
 * drawer's theme from the theme around it and puts it in a ThemeScope, from which the parts below
 * read their colours and text styles. Configured entries open through the ad registry, while About
 * is pushed directly; both close the drawer. Sliding and the open state belong to the layout that
 * shows this panel.
 */
import type { ReactNode } from 'react';
import { FlatList, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AdRegistry, PRIVACY_OPTIONS_ENTRY, usePrivacyOptions } from '../../ads';
import {
  type DrawerConfig,
  type DrawerDivider,
  type DrawerEntry,
  type IconStyle,
  type ThemeSpec,
  useAppConfig,
  useAppTexts,
} from '../../core';
import { assetImageSource } from '../assets/assetImage';
import { CoverImage } from '../assets/CoverImage';
import { GlyphIcon } from '../icons/icons';
import { useLargeText } from '../fonts/largeText';
import { useNavigationContext } from '../navigation/navigationContext';
import { cssColour, readableIconColour, withOpacity } from '../../theme';
import { drawerTheme } from '../../theme';
import { ThemeScope, usePageTheme } from '../theme/ThemeScope';

/**
 * An upper limit: the page frame takes the smaller of this and the window width less 56. A window
 * 400 wide gives 304, one 320 wide gives 264.
 */
export const DRAWER_WIDTH = 304;
/**
 * Without the top inset, which the header adds to both its height and its padding.
 */
const HEADER_HEIGHT = 160;
const ROW_HEIGHT = 56;
/**
 * Has to match the route under which the About page is known, since it is pushed as plain text.
 */
const ABOUT_ROUTE = '/about';
const INFO_ICON = { codePoint: 58173, family: 'MaterialIcons' } as const;
/** The drawer's own theme inside the theme it is shown in. */
function drawerThemeOf(drawer: DrawerConfig, surrounding: ThemeSpec): ThemeSpec {
  // The result is a plain theme spec. It takes effect only for components inside the ThemeScope
  // that receives it.
  return drawerTheme(
    { scheme: drawer.scheme, textStyles: drawer.textStyles, iconStyle: drawer.iconStyle },
    surrounding,
  );
}

/**
 * The common row of entries, About and privacy options. The label is both the visible text and the
 * accessible name, so the icon needs no name of its own.
 */
function Row({
  label,
  icon,
  iconSize,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Used only to size the icon's box, not the icon. A size of 24 gives a box of 40, the minimum;
   * 48 gives 53. Labels line up as long as the rows pass the same size.
   */
  iconSize: number;
  onPress: () => void;
  testID?: string;
}) {
  const theme = usePageTheme();
  // With large text the line limit is lifted and the label wraps; otherwise it is cut to one line
  // and the row keeps its height.
  const largeText = useLargeText();
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      rippleColor={cssColour(withOpacity(theme.spec.scheme.onBackground, 0.12))}
      testID={testID}
      // A row grows with a label that large text wraps.
      style={{ minHeight: ROW_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {/* The icon box is at least 5 wider than the icon. */}
        <View style={{ minWidth: Math.max(40, iconSize + 5), alignItems: 'flex-start' }}>
          {icon}
        </View>
        <Text
          numberOfLines={largeText ? undefined : 1}
          style={[theme.text.subtitle1, { flex: 1, marginStart: 16 }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The shared registry is read at the press, not at the build, so a registry replaced in between is
 * respected. It closes the drawer and gives ad managers their say before the page opens.
 */
function EntryRow({ entry, iconStyle }: { entry: DrawerEntry; iconStyle: IconStyle }) {
  const navigation = useNavigationContext();
  return (
    <Row
      label={entry.activity.title}
      iconSize={iconStyle.size}
      icon={<GlyphIcon glyph={entry.activity.icon} style={iconStyle} />}
      onPress={() => void AdRegistry.shared.closeDrawerAndOpenActivity(navigation, entry.activity)}
      testID={`drawer-entry-${entry.activity.route}`}
    />
  );
}

/**
 * Centres the line in its box: height 10 and thickness 1 leave 4.5 above and below. The indent
 * applies to the start side only, so the line runs to the far edge.
 */
function Divider({ divider }: { divider: DrawerDivider }) {
  const theme = usePageTheme();
  // Only a missing colour falls back to the theme's; a fully transparent colour of 0 is kept,
  // because ?? does not treat 0 as missing.
  const colour = theme.spec.dividerStyle?.colour ?? theme.spec.colours.divider;
  return (
    <View style={{ height: divider.height, justifyContent: 'center' }} testID="drawer-divider">
      <View
        testID="drawer-divider-line"
        style={{
          height: divider.thickness,
          marginStart: divider.indent,
          backgroundColor: cssColour(colour),
        }}
      />
    </View>
  );
}

/**
 * The texts sit at the bottom, over the picture, which is absolutely placed and drawn before them.
 * Without a subtitle a zero-width space, hidden from accessibility, still takes up a line, so the
 * title stays at the same height.
 */
function Header({ drawer }: { drawer: DrawerConfig }) {
  const theme = usePageTheme();
  // The top inset enlarges height and padding alike. With an inset of 40 the header is 200 high
  // with 56 above, leaving 136 for the texts, the same as with no inset.
  const insets = useSafeAreaInsets();
  // Undefined when the picture is not shipped; the header then shows the scheme's primary colour
  // alone.
  const source = assetImageSource(drawer.headerImage);
  return (
    <View
      testID="drawer-header"
      style={{
        height: HEADER_HEIGHT + insets.top,
        marginBottom: 8,
        backgroundColor: cssColour(drawer.scheme.primary),
        paddingTop: 16 + insets.top,
        paddingHorizontal: 16,
        paddingBottom: 8,
        justifyContent: 'flex-end',
      }}
    >
      {source ? <CoverImage source={source} /> : null}
      <Text accessibilityRole="header" style={theme.primaryText.h5}>
        {drawer.headerTitle}
      </Text>
      {drawer.headerSubtitle !== '' ? (
        <Text style={theme.primaryText.subtitle1}>{drawer.headerSubtitle}</Text>
      ) : (
        <Text
          style={theme.primaryText.subtitle1}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {'\u200b'}
        </Text>
      )}
    </View>
  );
}

/** Where consent can be changed: present only while the consent platform asks for it. */
function PrivacyOptionsRow() {
  const texts = useAppTexts();
  const theme = usePageTheme();
  const navigation = useNavigationContext();
  // Gives the function that opens the form, or nothing when no choice has to be offered. The hooks
  // all stand above the early return, so their order is the same in both cases.
  const openPrivacyOptions = usePrivacyOptions();
  if (!openPrivacyOptions) return null;
  const iconStyle = theme.spec.iconStyle;
  return (
    <Row
      label={texts.privacyOptions}
      iconSize={iconStyle.size}
      icon={<GlyphIcon glyph={PRIVACY_OPTIONS_ENTRY.icon} style={iconStyle} />}
      onPress={() => {
        // Closed first, so dismissing the form returns to the page and not to an open drawer.
        navigation.closeDrawer();
        openPrivacyOptions();
      }}
      testID="drawer-entry-privacy-options"
    />
  );
}

function Panel({ drawer, aboutLabel }: { drawer: DrawerConfig; aboutLabel: string }) {
  const theme = usePageTheme();
  const navigation = useNavigationContext();
  // Taken from the drawer's theme and shared by the entry rows and About, which keeps their icons
  // and labels aligned.
  const iconStyle = theme.spec.iconStyle;
  // Edge to edge, the panel runs under the navigation bar or home indicator: the rows end above it.
  const insets = useSafeAreaInsets();
  // Only the list takes the free height and scrolls; the header, About and privacy options stay in
  // view. List keys include the index because a route may occur twice and dividers have no route.
  return (
    <View
      testID="drawer-panel"
      style={{
        flex: 1,
        paddingBottom: insets.bottom,
        backgroundColor: cssColour(theme.spec.colours.canvas),
      }}
    >
      <Header drawer={drawer} />
      {/* Virtualised, so a drawer of thousands of entries costs only the rows on screen. */}
      <FlatList
        style={{ flex: 1 }}
        showsVerticalScrollIndicator={false}
        data={drawer.entries}
        initialNumToRender={16}
        keyExtractor={(entry, index) =>
          entry.kind === 'entry' ? `${entry.activity.route}-${index}` : `divider-${index}`
        }
        renderItem={({ item: entry }) =>
          entry.kind === 'entry' ? (
            <EntryRow entry={entry} iconStyle={iconStyle} />
          ) : (
            <Divider divider={entry} />
          )
        }
      />
      <View style={{ height: 0.4, backgroundColor: cssColour(drawer.scheme.onBackground) }} />
      <Row
        label={aboutLabel}
        iconSize={iconStyle.size}
        icon={
          <GlyphIcon
            glyph={INFO_ICON}
            style={iconStyle}
            testID="drawer-about-icon"
            // The colour set's second colour, unless it would not show on this drawer.
            colour={cssColour(
              readableIconColour(theme.spec.colours.canvas, [
                drawer.scheme.primaryVariant,
                iconStyle.colour,
                drawer.scheme.onBackground,
              ]),
            )}
          />
        }
        onPress={() => {
          // Close, then push, so the drawer is not left open on the page beneath when the user
          // comes back.
          navigation.closeDrawer();
          // Goes past the ad registry, so no ad manager is offered this navigation.
          navigation.pushRoute(ABOUT_ROUTE);
        }}
        testID="drawer-entry-about"
      />
      <PrivacyOptionsRow />
    </View>
  );
}

/** The app drawer's panel, in the drawer's own theme, built anew with every build. */
export function AppDrawer() {
  const config = useAppConfig();
  // Read outside the ThemeScope below, so this is the page's theme; the same hook inside Panel
  // gives the drawer's.
  const surrounding = usePageTheme();
  const theme = drawerThemeOf(config.drawer, surrounding.spec);
  return (
    <ThemeScope theme={theme}>
      <Panel drawer={config.drawer} aboutLabel={config.texts.drawerAbout} />
    </ThemeScope>
  );
}
