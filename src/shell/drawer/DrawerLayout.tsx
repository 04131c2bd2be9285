import { useMemo, useRef } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewProps,
} from 'react-native';
import {
  DrawerFrame,
  useDrawerMotion,
  withinEdge,
  type DrawerFrameParts,
  type DrawerMotionParts,
  type SwipeRules,
} from './drawerFrame';
import type { DrawerLayoutProps } from './DrawerLayout.types';

export { DrawerGestureRoot } from './drawerFrame';

/** Horizontal movement that makes a touch the drawer's swipe; vertical movement that makes it the page's. */
const SWIPE_MIN_OFFSET = 5;
/** A swipe this long decides where the drawer goes whatever its speed. */
const SWIPE_MIN_DISTANCE = 60;
/** A release this fast (px/s) after more than the minimum offset flings the drawer. */
const SWIPE_MIN_VELOCITY = 500;

/**
 * The swipe of the phone drawer people know from the drawer this one replaces: a touch that
 * starts within the edge width (anywhere while open) becomes the drawer's once it moves more
 * than the minimum offset sideways, unless it first moved that far up or down; a long or fast
 * release goes where the finger went, anything less back to where the drawer was.
 */
const phoneSwipeRules: SwipeRules = {
  judge(g, { open, inset }) {
    if (!open && !withinEdge(inset)) return 'leave';
    // Vertical movement is looked at first: it fails the swipe even on the move that passes both.
    if (Math.abs(g.dy) > SWIPE_MIN_OFFSET) return 'leave';
    return Math.abs(g.dx) > SWIPE_MIN_OFFSET ? 'claim' : 'wait';
  },
  follow(g, { rtl, width, inset }, from) {
    // A closing swipe that starts on the overlay moves the panel only once the finger reaches it.
    const beyondPanel = Math.max(0, inset - width);
    return from + ((rtl ? -g.dx : g.dx) + beyondPanel) / width;
  },
  settlesOpen(g, { open, rtl }) {
    const distance = Math.abs(g.dx);
    const speed = g.vx * 1000;
    const decided =
      (distance > SWIPE_MIN_OFFSET && Math.abs(speed) > SWIPE_MIN_VELOCITY) ||
      distance > SWIPE_MIN_DISTANCE;
    if (!decided) return open;
    const towards = speed === 0 ? g.dx : speed;
    return (rtl ? -towards : towards) > 0;
  },
};

/** The drawer's own spring: stiff, heavily damped, never past the end. */
function slide(progress: Animated.Value, toOpen: boolean, velocity: number) {
  return Animated.spring(progress, {
    toValue: toOpen ? 1 : 0,
    velocity,
    stiffness: 1000,
    damping: 500,
    mass: 3,
    overshootClamping: true,
    useNativeDriver: true,
  });
}

/** Android's screen readers skip a subtree marked no-hide-descendants; VoiceOver one with elements hidden. */
const hidden: (hide: boolean) => ViewProps =
  Platform.OS === 'android'
    ? (hide) => ({ importantForAccessibility: hide ? 'no-hide-descendants' : 'auto' })
    : (hide) => ({ accessibilityElementsHidden: hide });

/**
 * Phone drawer over React Native's Animated (on the native driver) and its responder system:
 * it slides over the page from the leading edge, follows a swipe from that edge and back, and
 * dismisses the keyboard as it starts to move. Android's back closes it where the page chrome
 * registers it.
 */
export function DrawerLayout(props: DrawerLayoutProps) {
  const window = useWindowDimensions();
  // Where the frame is in the window: a touch's page x is measured from the window's edge.
  const frame = useRef({ x: 0, width: 0 });
  const container = useRef<View>(null);
  const motionParts = useMemo<DrawerMotionParts>(
    () => ({
      rules: phoneSwipeRules,
      insetOf: (g: PanResponderGestureState, isRtl: boolean) => {
        const start = g.moveX - g.dx;
        const { x } = frame.current;
        const width = frame.current.width || window.width;
        return isRtl ? x + width - start : start - x;
      },
      slide,
      keepPanel: true,
      beforeMove: () => Keyboard.dismiss(),
    }),
    [window.width],
  );
  const motion = useDrawerMotion(props, motionParts);
  const frameParts: DrawerFrameParts = {
    hidden,
    panelSide: { start: 0 },
    // Off screen while closed: Android need not draw what it clips.
    panelProps: { removeClippedSubviews: Platform.OS !== 'ios' },
    containerRef: container,
    onLayout: (event: LayoutChangeEvent) => {
      frame.current.width = event.nativeEvent.layout.width;
      container.current?.measureInWindow((x) => {
        frame.current.x = x;
      });
    },
  };
  return <DrawerFrame props={props} motion={motion} parts={frameParts} />;
}
