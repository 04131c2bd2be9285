import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const CROSS_FADE_MS = 200;

interface CrossFadeProps {
  /** Shows `second` in place of `first`. */
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly duration?: number;
  /** Style of the box around both; give flex: 1 to fill the content area. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Fades between two children. The shown child sets the size; the other lies over it while
 * the fade runs and takes no touches. A second child never shown is never built.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  duration = CROSS_FADE_MS,
  style,
}: CrossFadeProps) {
  const progress = useRef(new Animated.Value(showSecond ? 1 : 0)).current;
  // Once shown, the second child stays built (hidden), so fading back needs no rebuild.
  const [secondBuilt, setSecondBuilt] = useState(showSecond);
  if (showSecond && !secondBuilt) setSecondBuilt(true);

  const shown = useRef(showSecond);
  useEffect(() => {
    if (shown.current === showSecond) return undefined;
    shown.current = showSecond;
    const animation = Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [showSecond, duration, progress]);

  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const fill = style !== undefined && StyleSheet.flatten(style)?.flex !== undefined;
  const over = [StyleSheet.absoluteFill, fill ? null : { bottom: undefined }];
  return (
    <View style={style}>
      <Animated.View
        style={[showSecond ? over : fill ? { flex: 1 } : null, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        accessibilityElementsHidden={showSecond}
        importantForAccessibility={showSecond ? 'no-hide-descendants' : 'auto'}
      >
        {first}
      </Animated.View>
      {secondBuilt ? (
        <Animated.View
          style={[showSecond ? (fill ? { flex: 1 } : null) : over, { opacity: progress }]}
          pointerEvents={showSecond ? 'auto' : 'none'}
          accessibilityElementsHidden={!showSecond}
          importantForAccessibility={showSecond ? 'auto' : 'no-hide-descendants'}
        >
          {second}
        </Animated.View>
      ) : null}
    </View>
  );
}
