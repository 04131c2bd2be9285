import { useCallback, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import {
  type CarouselGroup,
  type ContentEntry,
  type DashboardButton,
  type DashboardCard,
  resolveItem,
  useAppConfig,
} from '../core';
import { DashboardCardView } from './DashboardCardView';

/** The strip is this many widths ÷ 3 high; each look is a square as high as the strip. */
const CAROUSEL_HEIGHT_FACTOR = 1.88;

export function carouselHeight(width: number): number {
  return (CAROUSEL_HEIGHT_FACTOR * width) / 3;
}

/** The looks of a carousel's pages, in member order; a member that is no card is left out. */
function resolveMembers(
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

type Look = DashboardButton | DashboardCard;

/** Looks built ahead of the strip's scroll position: one screen width holds under two. */
const LOOKS_FIRST_BUILT = 3;

/**
 * A horizontally scrolling strip of square page buttons, one per member. Only the looks near
 * the visible part are built, so a carousel of hundreds of pages opens as fast as one of three.
 */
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
  const renderLook = useCallback<ListRenderItem<Look>>(
    ({ item, index }) => (
      <View testID="carousel-look" style={{ width: side, height: side }}>
        <DashboardCardView card={item} testID={`carousel-look-${index}`} />
      </View>
    ),
    [side],
  );
  const layoutOf = useCallback(
    (_: unknown, index: number) => ({ length: side, offset: side * index, index }),
    [side],
  );
  return (
    <FlatList
      testID={testID ?? 'carousel-strip'}
      data={members}
      renderItem={renderLook}
      keyExtractor={(look, index) => `${look.identity}-${index}`}
      getItemLayout={layoutOf}
      initialNumToRender={LOOKS_FIRST_BUILT}
      maxToRenderPerBatch={LOOKS_FIRST_BUILT}
      windowSize={3}
      horizontal
      bounces
      alwaysBounceHorizontal
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      style={{ width, height: side, flexGrow: 0 }}
    />
  );
}
