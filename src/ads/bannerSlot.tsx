import { View } from 'react-native';
import type { Activity } from '../content';

/** The banner slot at the bottom of a page; none for a page without a banner area. */
export function BannerSlot({ activity }: { activity: Activity }) {
  if (!activity.bannerArea) return null;
  // No banner placements are registered yet: the slot takes no space.
  return <View testID="banner-slot-empty" style={{ width: 0, height: 0 }} />;
}
