/*
 * Supplies the page body for each kind of activity and wraps it in the shared page frame. A
 * dashboard is flattened into a scrolling list of buttons, and a press hands the target to the ad
 * registry, which does the opening, instead of navigating directly.
 */
import { ScrollView, Text, Pressable, View } from 'react-native';
import { AdRegistry } from '../ads';
import {
  dashboardItems,
  resolveItem,
  type Activity,
  type DashboardActivity,
  type DashboardButton,
} from '../content';
import { PageChrome, useNavigationContext, type PageBuilders } from '../shell';
import { useAppConfig } from './appConfig';

function OpenButton({ target, label }: { target: Activity; label: string }) {
  const navigation = useNavigationContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void AdRegistry.shared.openActivity(navigation, target)}
      style={{ padding: 16, minHeight: 48 }}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Carousel members are references, so each is resolved against the whole content list: a
 * carousel's button can be stored in another entry. Headings, cards and other kinds are skipped,
 * and the buttons keep the dashboard's order. The label is the target's title, not the button's
 * own.
 */
function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const buttons: DashboardButton[] = [];
  for (const item of dashboardItems(config.contentList, activity)) {
    if (item.kind === 'button') buttons.push(item);
    if (item.kind === 'carouselGroup') {
      for (const member of item.members) {
        const look = resolveItem(config.contentList, member);
        if (look.kind === 'button') buttons.push(look);
      }
    }
  }
  return (
    <PageChrome activity={activity}>
      <ScrollView>
        {buttons.map((button) => (
          <OpenButton key={button.identity} target={button.target} label={button.target.title} />
        ))}
      </ScrollView>
    </PageChrome>
  );
}

/** Builds each kind's page inside the page frame. */
export const pageBuilders: PageBuilders = {
  customPage: (activity) => (
    <PageChrome activity={activity}>
      <View />
    </PageChrome>
  ),
  // Rendered as a component, not called as a function, because DashboardPage uses a hook.
  dashboard: (activity) => <DashboardPage activity={activity} />,
  about: (activity) => (
    <PageChrome activity={activity}>
      <Text>{activity.developerName}</Text>
    </PageChrome>
  ),
};
