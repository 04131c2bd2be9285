import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AdRegistry } from '../../ads';
import { withPlatform } from '../../theme';
import {
  ThemeScope,
  TOOLBAR_HEIGHT,
  useLargeText,
  useNavigationContext,
  usePageTheme,
} from '../../shell';
import { type Activity, useAppTexts } from '../../core';
import { useBlurSearchField, useResultsState } from './scopes';

/**
 * Where the panel lies: a framed page's content area, which it fills and scrolls in; or
 * below a dashboard's header, inside the dashboard's own scrolling, as high as its rows.
 */
export type ResultsLayout = 'page' | 'dashboard';

const PAGE_LIST_SPACE = 8;
const PAGE_ROW_HEIGHT = 56;
const DASHBOARD_ROW_HEIGHT = 48;

function ResultRow({
  activity,
  layout,
}: {
  readonly activity: Activity;
  readonly layout: ResultsLayout;
}) {
  const navigation = useNavigationContext();
  const theme = usePageTheme();
  const largeText = useLargeText();
  // Rows grow with a title that large text wraps.
  const height = { minHeight: layout === 'dashboard' ? DASHBOARD_ROW_HEIGHT : PAGE_ROW_HEIGHT };
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      testID={`search-result-${activity.route}`}
      // Started, not awaited: an interstitial may come first, and a failure is an uncaught error.
      onPress={() => void AdRegistry.shared.openActivity(navigation, activity)}
      style={[styles.row, height]}
    >
      <Text style={theme.text.subtitle1} numberOfLines={largeText ? undefined : 1}>
        {activity.title}
      </Text>
    </TouchableRipple>
  );
}

function ResultList({
  activities,
  layout,
}: {
  readonly activities: readonly Activity[];
  readonly layout: ResultsLayout;
}) {
  const blur = useBlurSearchField();
  const { spec } = usePageTheme();
  const iosTheme = useMemo(() => withPlatform(spec, 'ios'), [spec]);
  // A tap between or beside the rows takes the focus from the field too.
  const rows = (
    <Pressable accessible={false} onPress={blur} style={styles.grow} testID="search-results-list">
      {activities.map((activity) => (
        <ResultRow key={activity.route} activity={activity} layout={layout} />
      ))}
    </Pressable>
  );
  let list: ReactNode = rows;
  if (layout === 'page') {
    list = (
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[styles.grow, styles.pageList]}
        keyboardShouldPersistTaps="handled"
        // The iOS conventions whatever the device: bounce, no overscroll glow.
        bounces
        alwaysBounceVertical
        overScrollMode="never"
        testID="search-results"
      >
        {rows}
      </ScrollView>
    );
  }
  return <ThemeScope theme={iosTheme}>{list}</ThemeScope>;
}

/** The panel shown over the page body while there is a query. */
export function ResultsView({ layout }: { readonly layout: ResultsLayout }) {
  const state = useResultsState();
  const blur = useBlurSearchField();
  const theme = usePageTheme();
  const texts = useAppTexts();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const activities = state.kind === 'results' ? state.activities : [];
  // Below a dashboard header the panel sits in a scrolling column that gives it no height of
  // its own; it takes the screen below a standard header, so that the message is centred there.
  const area =
    layout === 'page'
      ? styles.fill
      : { minHeight: Math.max(0, height - insets.top - insets.bottom - TOOLBAR_HEIGHT) };
  return (
    <View style={area} testID="search-results-view">
      <Pressable
        accessible={false}
        onPress={blur}
        style={StyleSheet.absoluteFill}
        testID="search-results-layer"
      />
      {activities.length === 0 ? (
        <View style={styles.centre} pointerEvents="none">
          <Text style={theme.text.subtitle2}>{texts.noMatches}</Text>
        </View>
      ) : (
        <ResultList activities={activities} layout={layout} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flexGrow: 1 },
  pageList: { paddingVertical: PAGE_LIST_SPACE },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
});
