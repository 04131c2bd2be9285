import { ScrollView } from 'react-native';
import { type DashboardActivity, type DashboardItem, dashboardItems, useAppConfig } from '../core';
import { CrossFade, PageChrome, TitleBar, useSearchSlots } from '../shell';
import { DashboardGrid } from './DashboardGrid';

/** The header layout: the title bar scrolls away with the grid, which fades to search results. */
function HeaderLayout({
  activity,
  items,
}: {
  activity: DashboardActivity;
  items: readonly DashboardItem[];
}) {
  const slots = useSearchSlots();
  const hasQuery = slots.useHasQuery();
  return (
    // The iOS conventions on every platform: a bouncing overscroll and no glow.
    <ScrollView
      testID="dashboard-scroll"
      bounces
      alwaysBounceVertical
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      // A tap on a search result opens it even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      style={{ flex: 1 }}
    >
      <TitleBar activity={activity} height={activity.headerHeight} />
      <CrossFade
        showSecond={hasQuery}
        first={
          <DashboardGrid
            items={items}
            columns={activity.columns}
            form="section"
            testID="dashboard"
          />
        }
        second={<slots.ResultsView layout="dashboard" />}
      />
    </ScrollView>
  );
}

function DashboardBody({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const slots = useSearchSlots();
  const items = dashboardItems(config.contentList, activity);
  if (!activity.hasHeader) {
    // No header: no title bar, no leading control, no actions and no search.
    return (
      <DashboardGrid items={items} columns={activity.columns} form="plain" testID="dashboard" />
    );
  }
  return (
    <slots.ResultsHolder>
      <HeaderLayout activity={activity} items={items} />
    </slots.ResultsHolder>
  );
}

/** A dashboard page: its grid of items in the page frame, with its own header when it has one. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return (
    <PageChrome activity={activity} ownHeader>
      <DashboardBody activity={activity} />
    </PageChrome>
  );
}
