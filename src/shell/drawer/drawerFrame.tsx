import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  Animated,
  I18nManager,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import type { DrawerGestureRootProps, DrawerLayoutProps } from './DrawerLayout.types';

/** Where a swipe started and what it moves, as the swipe rules see it. */
interface SwipeAt {
  readonly open: boolean;
  readonly rtl: boolean;
  readonly width: number;
  /** Distance of the touch's start from the leading edge of the drawer's frame, in px. */
  readonly inset: number;
}

/** How the drawer answers a finger: which moves are its swipe, where the panel follows, where it settles. */
export interface SwipeRules {
  /** On a move before the swipe is the drawer's: take the touch, wait, or leave it to the page. */
  judge(g: PanResponderGestureState, at: SwipeAt): 'claim' | 'wait' | 'leave';
  /** How open the drawer is (0 to 1) while the finger moves; `from` is where it was at the claim. */
  follow(g: PanResponderGestureState, at: SwipeAt, from: number): number;
  /** Whether it settles open when the finger lifts (`ended`) or the touch is taken away. */
  settlesOpen(g: PanResponderGestureState, at: SwipeAt, ended: boolean): boolean;
}

/** The platform's parts of the drawer's motion. */
export interface DrawerMotionParts {
  readonly rules: SwipeRules;
  /** The touch's start, measured from the frame's leading edge. */
  readonly insetOf: (g: PanResponderGestureState, rtl: boolean) => number;
  /** The slide to open (1) or closed (0); `velocity` in progress per second, from a fling. */
  readonly slide: (
    progress: Animated.Value,
    toOpen: boolean,
    velocity: number,
  ) => Animated.CompositeAnimation;
  /** Once built, the panel stays (hidden) while closed, so it keeps its scroll position. */
  readonly keepPanel: boolean;
  /** Before the drawer starts to move on a swipe or a change of `open`. */
  readonly beforeMove?: () => void;
}

type Latest = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  width: number;
  rtl: boolean;
};

/** How far from the leading edge a swipe may start and still open the drawer. */
const SWIPE_EDGE_WIDTH = 32;

/** Whether a touch that starts `inset` px from the leading edge is within reach of a closed drawer. */
export const withinEdge = (inset: number) => inset >= 0 && inset <= SWIPE_EDGE_WIDTH;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The drawer's progress (0 closed, 1 open), the slide to where `open` says and the swipe that
 * moves it. The panel is built on first use only; closed drawers cost no panel at start.
 */
export function useDrawerMotion(
  { open, onOpen, onClose, width }: Omit<Latest, 'rtl'>,
  parts: DrawerMotionParts,
) {
  const rtl = I18nManager.getConstants().isRTL;
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [shown, setShown] = useState(open);
  const latest = useRef<Latest>({ open, onOpen, onClose, width, rtl });
  latest.current = { open, onOpen, onClose, width, rtl };
  const partsRef = useRef(parts);
  partsRef.current = parts;
  // Where the drawer is heading; null while a finger holds it.
  const heading = useRef<boolean | null>(open);

  const slideTo = useCallback(
    (toOpen: boolean, velocity?: number) => {
      if (heading.current === toOpen) return;
      heading.current = toOpen;
      const { slide, keepPanel, beforeMove } = partsRef.current;
      if (velocity === undefined) beforeMove?.();
      if (toOpen) setShown(true);
      slide(progress, toOpen, velocity ?? 0).start(({ finished }) => {
        if (finished && !toOpen && !keepPanel && !latest.current.open) setShown(false);
      });
    },
    [progress],
  );

  useEffect(() => {
    slideTo(open);
  }, [open, slideTo]);

  const panHandlers = useSwipe(progress, slideTo, setShown, latest, partsRef, heading);
  // One node while the width stays: a new one would be attached to the native driver anew.
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [rtl ? width : -width, 0] }),
    [progress, rtl, width],
  );
  return { rtl, progress, translateX, visible: open || shown, panHandlers };
}

function useSwipe(
  progress: Animated.Value,
  slideTo: (toOpen: boolean, velocity?: number) => void,
  setShown: (shown: boolean) => void,
  latest: { readonly current: Latest },
  parts: { readonly current: DrawerMotionParts },
  heading: { current: boolean | null },
): GestureResponderHandlers {
  return useMemo(() => {
    let at: SwipeAt | null = null;
    let left = false;
    let from = 0;
    const swipeAt = (g: PanResponderGestureState): SwipeAt => {
      const { open, rtl, width } = latest.current;
      return { open, rtl, width, inset: parts.current.insetOf(g, rtl) };
    };
    const settle = (g: PanResponderGestureState, ended: boolean) => {
      const swipe = at ?? swipeAt(g);
      at = null;
      const toOpen = parts.current.rules.settlesOpen(g, swipe, ended);
      const speed = (swipe.rtl ? -g.vx : g.vx) * (1000 / swipe.width);
      slideTo(toOpen, ended ? speed : 0);
      const { open: isOpen, onOpen, onClose } = latest.current;
      if (toOpen && !isOpen) onOpen();
      else if (!toOpen && isOpen) onClose();
    };
    return PanResponder.create({
      // A new touch: a swipe the page kept before is over.
      onStartShouldSetPanResponderCapture: () => {
        left = false;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, g) => {
        if (left) return false;
        const swipe = swipeAt(g);
        const verdict = parts.current.rules.judge(g, swipe);
        left = verdict === 'leave';
        if (verdict !== 'claim') return false;
        at = swipe;
        return true;
      },
      onPanResponderGrant: (_event, g) => {
        at ??= swipeAt(g);
        heading.current = null;
        // The native driver reports where it stopped a moment later; until then, where it rests.
        from = latest.current.open ? 1 : 0;
        progress.stopAnimation((value) => {
          from = value;
        });
        parts.current.beforeMove?.();
        setShown(true);
      },
      onPanResponderMove: (_event, g) => {
        if (at) progress.setValue(clamp01(parts.current.rules.follow(g, at, from)));
      },
      onPanResponderRelease: (_event, g) => settle(g, true),
      onPanResponderTerminate: (_event, g) => settle(g, false),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }, [progress, slideTo, setShown, latest, parts, heading]);
}

/** What the platform adds to the frame's views: accessibility hiding, refs, the panel's side. */
export interface DrawerFrameParts {
  /** Props that hide a view and what is in it from assistive technology, or show it again. */
  readonly hidden: (hide: boolean) => ViewProps;
  readonly panelSide: ViewStyle;
  readonly panelProps?: ViewProps;
  readonly containerRef?: Ref<View>;
  readonly contentRef?: Ref<View>;
  readonly panelRef?: Ref<View>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The page, the dimming overlay that closes the drawer on a tap and the panel over both. While
 * the drawer is open the page beneath is hidden from assistive technology; while it is not,
 * the panel and the overlay are.
 */
export function DrawerFrame({
  props,
  motion,
  parts,
}: {
  props: DrawerLayoutProps;
  motion: ReturnType<typeof useDrawerMotion>;
  parts: DrawerFrameParts;
}) {
  const { open, onClose, width, backgroundColor, overlayLabel, renderDrawerContent, children } =
    props;
  const { hidden } = parts;
  return (
    <View
      ref={parts.containerRef}
      testID="drawer-layout"
      // The swipe's responder is no control a screen reader should stop at.
      accessible={false}
      style={styles.fill}
      onLayout={parts.onLayout}
      {...motion.panHandlers}
    >
      <View ref={parts.contentRef} style={styles.fill} {...hidden(open)}>
        {children}
      </View>
      {motion.visible ? (
        <>
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.overlay, { opacity: motion.progress }]}
            pointerEvents={open ? 'auto' : 'none'}
            {...hidden(!open)}
          >
            <Pressable
              style={styles.fill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={overlayLabel}
            />
          </Animated.View>
          <Animated.View
            ref={parts.panelRef}
            testID="drawer-layout-panel"
            {...parts.panelProps}
            {...hidden(!open)}
            style={[
              styles.panel,
              parts.panelSide,
              { width, backgroundColor, transform: [{ translateX: motion.translateX }] },
            ]}
          >
            {renderDrawerContent()}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

/** Neither drawer needs a gesture root: React Native's responder system is everywhere. */
export function DrawerGestureRoot({ style, children }: DrawerGestureRootProps) {
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    overflow: 'hidden',
    // Above the page, below nothing: the panel is the topmost layer of the frame.
    zIndex: 1,
  },
});
