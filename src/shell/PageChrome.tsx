import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { BannerSlot } from '../ads';
import type { Activity } from '../content';

export interface PageChromeProps {
  readonly activity: Activity;
  /** The page body: the web view of a custom page, the About content, a dashboard body. */
  readonly children: ReactNode;
  /** Dashboards bring their own header (and search holders); the frame then draws no title bar. */
  readonly ownHeader?: boolean;
}

/** The frame every page is shown in. */
export function PageChrome({ activity, children, ownHeader }: PageChromeProps) {
  return (
    <View style={{ flex: 1 }}>
      {!ownHeader && activity.showsTitle ? (
        <Text accessibilityRole="header">{activity.title}</Text>
      ) : null}
      <View style={{ flex: 1 }}>{children}</View>
      <BannerSlot activity={activity} />
    </View>
  );
}
