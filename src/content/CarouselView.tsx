import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useAppConfig } from '../app';
import { DashboardCardView } from './DashboardCardView';
import {
  resolveItem,
  type CarouselGroup,
  type ContentEntry,
  type DashboardButton,
  type DashboardCard,
} from './model';

/** The strip is this many widths ÷ 3 high; each look is a square as high as the strip. */
export const CAROUSEL_HEIGHT_FACTOR = 1.88;

export function carouselHeight(width: number): number {
  return (CAROUSEL_HEIGHT_FACTOR * width) / 3;
}

/** The looks of a carousel's pages, in member order; a member that is no card is left out. */
export function resolveMembers(
  list: readonly ContentEntry[],
  group: CarouselGroup,
): readonly (DashboardButton | DashboardCard)[] {
  const looks: (DashboardButton | DashboardCard)[] = [];
  for (const ref of group.members) {
    const item = resolveItem(list, ref);
    if (item.kind === 'button' || item.kind === 'card') looks.push(item);
  }
  return Object.freeze(looks);
}

/** A horizontally scrolling strip of square page buttons, one per member. */
export function CarouselView({
  group,
  width,
  testID,
}: {
  group: CarouselGroup;
  width: number;
  testID?: string;
}) {
  const config = useAppConfig();
  // Resolved on the first build of this carousel and kept while it lives.
  const [members] = useState(() => resolveMembers(config.contentList, group));
  const side = carouselHeight(width);
  return (
    <ScrollView
      testID={testID ?? 'carousel-strip'}
      horizontal
      bounces
      alwaysBounceHorizontal
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      style={{ width, height: side, flexGrow: 0 }}
    >
      {members.map((look, index) => (
        <View
          key={`${look.identity}-${index}`}
          testID="carousel-look"
          style={{ width: side, height: side }}
        >
          <DashboardCardView card={look} testID={`carousel-look-${index}`} />
        </View>
      ))}
    </ScrollView>
  );
}
