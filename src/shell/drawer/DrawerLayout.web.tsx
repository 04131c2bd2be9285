import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  I18nManager,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import type { DrawerGestureRootProps, DrawerLayoutProps } from './DrawerLayout.types';

/** How far from the leading edge a swipe may start and still open the drawer. */
const EDGE_WIDTH = 32;
/** Movement before a horizontal drag counts as a swipe rather than a tap. */
const SLOP = 10;
const DURATION = 250;
/** Release speed (px/ms) that flings the drawer to the side it moves towards. */
const FLING = 0.5;

/**
 * Web drawer over React Native's Animated, without the gesture libraries the native drawer
 * needs (they are most of the web bundle). The panel is built while open or sliding only;
 * while it is not fully open it is hidden from assistive technology and from the tab order,
 * and while it is open the page beneath is.
 */
export function DrawerLayout({
  open,
  onOpen,
  onClose,
  width,
  backgroundColor,
  overlayLabel,
  renderDrawerContent,
  children,
}: DrawerLayoutProps) {
  const rtl = I18nManager.getConstants().isRTL;
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // The panel stays in the page while it slides closed or is dragged.
  const [shown, setShown] = useState(open);
  const visible = open || shown;
  const container = useRef<View>(null);
  const panel = useRef<View>(null);
  const content = useRef<View>(null);
  const latest = useRef({ open, onOpen, onClose, width, rtl });
  latest.current = { open, onOpen, onClose, width, rtl };

  const slideTo = useCallback(
    (toOpen: boolean) => {
      if (toOpen) setShown(true);
      Animated.timing(progress, {
        toValue: toOpen ? 1 : 0,
        duration: DURATION,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && !toOpen && !latest.current.open) setShown(false);
      });
    },
    [progress],
  );

  useEffect(() => {
    slideTo(open);
  }, [open, slideTo]);

  useEscapeAndFocus(open, panel, latest);

  // `inert` is not a prop React Native Web passes on, so it is set on the elements.
  useEffect(() => {
    setInert(panel.current, !open);
    setInert(content.current, open);
  }, [open, visible]);

  const responder = useSwipe(progress, slideTo, setShown, container, latest);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [rtl ? width : -width, 0],
  });

  return (
    <View ref={container} style={styles.fill} {...responder.panHandlers}>
      <View ref={content} style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      {visible ? (
        <>
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }]}
            pointerEvents={open ? 'auto' : 'none'}
            aria-hidden={!open}
          >
            <Pressable
              style={styles.fill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={overlayLabel}
            />
          </Animated.View>
          <Animated.View
            ref={panel}
            testID="drawer-layout-panel"
            tabIndex={-1}
            aria-hidden={!open}
            style={[
              styles.panel,
              rtl ? { right: 0 } : { left: 0 },
              { width, backgroundColor, transform: [{ translateX }] },
            ]}
          >
            {renderDrawerContent()}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

type Latest = RefObject<{
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  width: number;
  rtl: boolean;
}>;

/** Escape closes; focus moves into the panel and back to where it was on close. */
function useEscapeAndFocus(open: boolean, panel: RefObject<View | null>, latest: Latest) {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    (panel.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before && before !== document.body && document.contains(before)) before.focus();
    };
  }, [open, panel, latest]);
}

/** The swipe from the leading edge that opens the drawer, and the one that closes it. */
function useSwipe(
  progress: Animated.Value,
  slideTo: (toOpen: boolean) => void,
  setShown: (shown: boolean) => void,
  container: RefObject<View | null>,
  latest: Latest,
) {
  return useMemo(() => {
    let from = 0;
    /** Horizontal movement towards the open side, in px. */
    const opening = (g: PanResponderGestureState) => (latest.current.rtl ? -g.dx : g.dx);
    const startsAtEdge = (g: PanResponderGestureState) => {
      const box = (container.current as unknown as HTMLElement | null)?.getBoundingClientRect();
      if (!box) return false;
      const inset = latest.current.rtl ? box.right - g.x0 : g.x0 - box.left;
      return inset >= 0 && inset <= EDGE_WIDTH;
    };
    const settle = (toOpen: boolean) => {
      const { open: isOpen } = latest.current;
      if (toOpen && !isOpen) latest.current.onOpen();
      else if (!toOpen && isOpen) latest.current.onClose();
      else slideTo(toOpen);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event: GestureResponderEvent, g) => {
        const dx = opening(g);
        if (Math.abs(dx) < SLOP || Math.abs(g.dx) < Math.abs(g.dy) * 1.5) return false;
        return latest.current.open ? dx < 0 : dx > 0 && startsAtEdge(g);
      },
      onPanResponderGrant: () => {
        progress.stopAnimation();
        from = latest.current.open ? 1 : 0;
        setShown(true);
      },
      onPanResponderMove: (_event, g) => {
        const next = from + opening(g) / latest.current.width;
        progress.setValue(Math.min(1, Math.max(0, next)));
      },
      onPanResponderRelease: (_event, g) => {
        const speed = latest.current.rtl ? -g.vx : g.vx;
        const reached = from + opening(g) / latest.current.width;
        settle(Math.abs(speed) > FLING ? speed > 0 : reached > 0.5);
      },
      onPanResponderTerminate: () => settle(latest.current.open),
      onPanResponderTerminationRequest: () => false,
    });
  }, [progress, slideTo, setShown, container, latest]);
}

function setInert(view: View | null, inert: boolean) {
  const element = view as unknown as HTMLElement | null;
  if (element && 'inert' in element) element.inert = inert;
}

/** The web drawer needs no gesture root. */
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
