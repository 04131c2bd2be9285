import { useNavigation } from '@react-navigation/native';
import { Suspense, lazy, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Activity, TitleBarAction } from '../content';
import type { IconStyle } from '../content/values';
import { GlyphIcon, MaterialIcon } from './icons';
import { IconButton, MIN_TOUCH_TARGET } from './IconButton';
import { DrawerControlContext, useNavigationContext } from './navigationContext';
import { loadOverflowMenuPanel } from './overflowMenuChunk';
import { useSearchSlots } from './searchSlots';
import { iconLook, mergeTextStyle, type ResolvedTheme } from './theme/adapter';
import { alphaOf, cssColour, withOpacity } from './theme/colour';
import { usePageTheme } from './theme/ThemeScope';

export const TOOLBAR_HEIGHT = 56;
/** The overflow menu opens this far below the top of its button. */
export const MENU_OFFSET = 50;
export const SEARCH_STRIP_MS = 400;
const SEARCH_STRIP_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Three actions or fewer all go in the bar; of more, the first two, and a menu of the rest. */
export function splitActions<T>(actions: readonly T[]): {
  inline: readonly T[];
  overflow: readonly T[];
} {
  if (actions.length <= 3) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** How a theme draws a title bar: its colours, icons, title style and elevation. */
export function titleBarLook(theme: ResolvedTheme) {
  const { spec } = theme;
  const bar = spec.titleBarStyle;
  const background = bar?.background ?? spec.colours.primary;
  const leadingIcon: IconStyle = bar?.leadingIcon ?? spec.primaryIconStyle;
  const actionIcon: IconStyle = bar?.actionIcon ?? spec.primaryIconStyle;
  const primaryTitle = mergeTextStyle(
    {
      colour: spec.brightness === 'dark' ? spec.scheme.onSurface : spec.scheme.onPrimary,
      ...spec.typography.englishLike.h6,
    },
    spec.primaryTextTheme.h6,
  );
  return {
    background,
    /** A bar that is not fully opaque casts no shadow. */
    elevated: alphaOf(background) === 0xff,
    leadingIcon,
    actionIcon,
    titleStyle: theme.textStyle(bar?.textTheme.h6, primaryTitle),
  };
}

// The toolkit's standard bar shadow (elevation 4).
const BAR_SHADOW: ViewStyle = Platform.select({
  android: { elevation: 4 },
  default: {
    boxShadow:
      '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
  },
});

function rippleOn(style: IconStyle): string {
  return cssColour(withOpacity(style.colour, 0.24));
}

function ActionButton({ action, style }: { action: TitleBarAction; style: IconStyle }) {
  const navigation = useNavigationContext();
  return (
    <IconButton
      minSize={MIN_TOUCH_TARGET}
      label={action.label}
      iconSize={style.size}
      rippleColour={rippleOn(style)}
      onPress={() => action.handler(navigation)}
      testID={`title-bar-action-${action.label}`}
    >
      <GlyphIcon glyph={action.icon} style={style} />
    </IconButton>
  );
}

// The toolkit's menu, and the animation and list code behind it, loads only where a bar
// overflows: no screen of the first start needs it.
const OverflowMenuPanel = lazy(loadOverflowMenuPanel);

function OverflowMenu({
  actions,
  style,
}: {
  actions: readonly TitleBarAction[];
  style: IconStyle;
}) {
  const [open, setOpen] = useState(false);
  const look = iconLook(style);
  const anchor = (
    <IconButton
      minSize={MIN_TOUCH_TARGET}
      label="Show menu"
      iconSize={style.size}
      rippleColour={rippleOn(style)}
      onPress={() => setOpen(true)}
      testID="title-bar-overflow"
    >
      <MaterialIcon name="more-vert" size={look.size} color={look.color} />
    </IconButton>
  );
  // Until the menu's code is in, the button alone; a tap meanwhile opens it once it is.
  return (
    <Suspense fallback={anchor}>
      <OverflowMenuPanel
        actions={actions}
        anchor={anchor}
        open={open}
        onClose={() => setOpen(false)}
      />
    </Suspense>
  );
}

type LeadingKind = 'none' | 'drawer' | 'back';

/** The standard automatic leading control: drawer button, else a back arrow if there is a page. */
function useLeadingKind(activity: Activity): LeadingKind {
  const drawer = useContext(DrawerControlContext);
  const navigation = useNavigation();
  if (activity.navigationMode === 'none') return 'none';
  if (drawer) return 'drawer';
  return navigation.canGoBack() ? 'back' : 'none';
}

function LeadingControl({ kind, style }: { kind: LeadingKind; style: IconStyle }) {
  const drawer = useContext(DrawerControlContext);
  const navigation = useNavigation();
  const look = iconLook(style);
  if (kind === 'drawer') {
    return (
      <IconButton
        minSize={MIN_TOUCH_TARGET}
        label="Open navigation menu"
        iconSize={style.size}
        rippleColour={rippleOn(style)}
        onPress={() => drawer?.open()}
        testID="title-bar-drawer-button"
      >
        <MaterialIcon name="menu" size={look.size} color={look.color} />
      </IconButton>
    );
  }
  if (kind === 'back') {
    return (
      <IconButton
        minSize={MIN_TOUCH_TARGET}
        label="Back"
        iconSize={style.size}
        rippleColour={rippleOn(style)}
        onPress={() => navigation.goBack()}
        testID="title-bar-back"
      >
        <MaterialIcon
          name={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
          size={look.size}
          color={look.color}
          mirrored
        />
      </IconButton>
    );
  }
  return null;
}

/** The white strip over the toolbar that holds the search field while the search is open. */
function SearchStrip({
  activity,
  top,
  height,
}: {
  activity: Activity;
  top: number;
  height: number;
}) {
  const slots = useSearchSlots();
  const open = slots.useSearchOpen();
  const theme = usePageTheme();
  const { width } = useWindowDimensions();
  const grow = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current === open) return undefined;
    wasOpen.current = open;
    const animation = Animated.timing(grow, {
      toValue: open ? 1 : 0,
      duration: SEARCH_STRIP_MS,
      easing: SEARCH_STRIP_EASING,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, grow]);
  if (!shown) return null;
  return (
    <Animated.View
      testID="search-strip"
      style={{
        position: 'absolute',
        top,
        right: 0,
        height,
        width: grow.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
        overflow: 'hidden',
        backgroundColor: 'white',
        borderBottomWidth: 0.3,
        borderBottomColor: cssColour(theme.spec.scheme.onBackground),
      }}
    >
      <View style={{ width, height, position: 'absolute', right: 0 }}>
        <slots.SearchField activity={activity} />
      </View>
    </Animated.View>
  );
}

export interface TitleBarProps {
  readonly activity: Activity;
  /** Height of the toolbar below the status bar. */
  readonly height?: number;
}

function Bar({ activity, height }: { activity: Activity; height: number }) {
  const theme = usePageTheme();
  const slots = useSearchSlots();
  const insets = useSafeAreaInsets();
  const look = titleBarLook(theme);
  const { inline, overflow } = splitActions(activity.actions);
  const leading = useLeadingKind(activity);
  const centred = Platform.OS === 'ios' && activity.actions.length < 2;
  const actionLook = iconLook(look.actionIcon);
  const titleStyle: TextStyle = { ...look.titleStyle, textAlign: centred ? 'center' : 'auto' };
  return (
    <View
      testID="title-bar"
      style={[
        { backgroundColor: cssColour(look.background), paddingTop: insets.top, zIndex: 1 },
        look.elevated ? BAR_SHADOW : null,
      ]}
    >
      <View
        testID="title-bar-toolbar"
        style={{ height, flexDirection: 'row', alignItems: 'center' }}
      >
        {leading !== 'none' ? (
          // The toolkit's leading slot: as wide as a standard toolbar is high.
          <View style={{ width: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' }}>
            <LeadingControl kind={leading} style={look.leadingIcon} />
          </View>
        ) : null}
        <View style={{ flex: 1, paddingHorizontal: 16 }}>
          {activity.showsTitle ? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={titleStyle}
              testID="title-bar-title"
            >
              {activity.title}
            </Text>
          ) : null}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {slots.OpenSearchControl ? (
            <slots.OpenSearchControl
              activity={activity}
              iconColour={actionLook.color}
              iconSize={actionLook.size}
            />
          ) : null}
          {inline.map((action, index) => (
            <ActionButton
              key={`${action.label}-${index}`}
              action={action}
              style={look.actionIcon}
            />
          ))}
          {overflow.length > 0 ? <OverflowMenu actions={overflow} style={look.actionIcon} /> : null}
        </View>
      </View>
      <SearchStrip activity={activity} top={insets.top} height={height} />
    </View>
  );
}

/**
 * The bar at the top of a page: leading control, title, actions (three inline at most), and
 * the search strip over it. It owns the search state of the page.
 */
export function TitleBar({ activity, height = TOOLBAR_HEIGHT }: TitleBarProps) {
  const slots = useSearchSlots();
  return (
    <slots.SearchStateHolder>
      <Bar activity={activity} height={height} />
    </slots.SearchStateHolder>
  );
}
