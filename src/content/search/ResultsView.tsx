import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { AdRegistry } from '../../ads';
import { ThemeScope, useNavigationContext, usePageTheme, withPlatform } from '../../shell';
import type { Activity } from '../model';
import { useBlurSearchField, useResultsState } from './scopes';

export const NO_MATCHES = 'No matches found';

/** Where the panel lies: a framed page's content area, or below a dashboard's header. */
export type ResultsLayout = 'page' | 'dashboard';

const PAGE_LIST_SPACE = 8;
const PAGE_ROW_HEIGHT = 56;
const DASHBOARD_ROW_HEIGHT = 48;

function ResultRow({ activity, layout }: { readonly activity: Activity; readonly layout: ResultsLayout }) {
  const navigation = useNavigationContext();
  const theme = usePageTheme();
  const height = layout === 'dashboard' ? { height: DASHBOARD_ROW_HEIGHT } : { minHeight: PAGE_ROW_HEIGHT };
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      testID={`search-result-${activity.route}`}
      // Started, not awaited: an interstitial may come first, and a failure is an uncaught error.
      onPress={() => void AdRegistry.shared.openActivity(navigation, activity)}
      style={[styles.row, height]}
    >
      <Text style={theme.text.subtitle1} numberOfLines={1}>
        {activity.title}
      </Text>
    </TouchableRipple>
  );
}

function ResultList({ activities, layout }: { readonly activities: readonly Activity[]; readonly layout: ResultsLayout }) {
  const blur = useBlurSearchField();
  const { spec } = usePageTheme();
  const iosTheme = useMemo(() => withPlatform(spec, 'ios'), [spec]);
  return (
    <ThemeScope theme={iosTheme}>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[styles.grow, layout === 'page' ? styles.pageList : null]}
        keyboardShouldPersistTaps="handled"
        // The iOS conventions whatever the device: bounce, no overscroll glow.
        bounces
        alwaysBounceVertical
        overScrollMode="never"
        testID="search-results"
      >
        <Pressable accessible={false} onPress={blur} style={styles.grow} testID="search-results-list">
          {activities.map((activity) => (
            <ResultRow key={activity.route} activity={activity} layout={layout} />
          ))}
        </Pressable>
      </ScrollView>
    </ThemeScope>
  );
}

/** The panel shown over the page body while there is a query. */
export function ResultsView({ layout }: { readonly layout: ResultsLayout }) {
  const state = useResultsState();
  const blur = useBlurSearchField();
  const theme = usePageTheme();
  const activities = state.kind === 'results' ? state.activities : [];
  return (
    <View style={styles.area}>
      <Pressable
        accessible={false}
        onPress={blur}
        style={StyleSheet.absoluteFill}
        testID="search-results-layer"
      />
      {activities.length === 0 ? (
        <View style={styles.centre} pointerEvents="none">
          <Text style={theme.text.subtitle2}>{NO_MATCHES}</Text>
        </View>
      ) : (
        <ResultList activities={activities} layout={layout} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'transparent' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  pageList: { paddingVertical: PAGE_LIST_SPACE },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
});
