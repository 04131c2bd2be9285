import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View, useWindowDimensions } from 'react-native';
import type { Activity } from '../../core';
import { useSearchSlots } from './searchSlots';
import { cssColour } from '../../theme';
import { usePageTheme } from '../theme/ThemeScope';
import { SEARCH_STRIP_MS } from './metrics';

const SEARCH_STRIP_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The white strip over the toolbar that holds the search field while the search is open. */
export function SearchStrip({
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
