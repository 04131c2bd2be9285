import { Platform, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PRIVACY_OPTIONS_ENTRY, usePrivacyOptions } from '../../ads';
import { type Activity, type TitleBarAction, useAppTexts } from '../../core';
import { useLargeText } from '../fonts/largeText';
import { useSearchSlots } from './searchSlots';
import { iconLook } from '../../theme';
import { cssColour } from '../../theme';
import { usePageTheme } from '../theme/ThemeScope';
import { ActionButton } from './ActionButton';
import { LeadingControl, useLeadingKind } from './LeadingControl';
import { BAR_SHADOW, splitActions, titleBarLook } from './look';
import { TOOLBAR_HEIGHT } from './metrics';
import { OverflowMenu } from './OverflowMenu';
import { SearchStrip } from './SearchStrip';

export interface TitleBarProps {
  readonly activity: Activity;
  /** Height of the toolbar below the status bar. */
  readonly height?: number;
}

function privacyOptionsAction(label: string, open: () => void): TitleBarAction {
  return { ...PRIVACY_OPTIONS_ENTRY, label, handler: open };
}

function Bar({ activity, height }: { activity: Activity; height: number }) {
  const theme = usePageTheme();
  const slots = useSearchSlots();
  const insets = useSafeAreaInsets();
  const largeText = useLargeText();
  const look = titleBarLook(theme);
  const openPrivacyOptions = usePrivacyOptions();
  const texts = useAppTexts();
  const split = splitActions(activity.actions);
  const { inline } = split;
  // A bar with a menu offers the way back to the consent form there too.
  const overflow: readonly TitleBarAction[] =
    openPrivacyOptions && split.overflow.length > 0
      ? [...split.overflow, privacyOptionsAction(texts.privacyOptions, openPrivacyOptions)]
      : split.overflow;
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
        // At large system text sizes the title wraps and the bar grows, rather than cut it.
        style={[
          { flexDirection: 'row', alignItems: 'center' },
          largeText ? { minHeight: height } : { height },
        ]}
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
              numberOfLines={largeText ? undefined : 1}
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
