import { useEffect, useRef, type RefObject } from 'react';
import { Animated, View, type PanResponderGestureState, type ViewProps } from 'react-native';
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

/** Movement before a horizontal drag counts as a swipe rather than a tap. */
const SLOP = 10;
const DURATION = 250;
/** Release speed (px/ms) that flings the drawer to the side it moves towards. */
const FLING = 0.5;

/** Horizontal movement towards the open side, in px. */
const opening = (g: PanResponderGestureState, rtl: boolean) => (rtl ? -g.dx : g.dx);

const webSwipeRules: SwipeRules = {
  judge(g, { open, rtl, inset }) {
    const dx = opening(g, rtl);
    if (Math.abs(dx) < SLOP || Math.abs(g.dx) < Math.abs(g.dy) * 1.5) return 'wait';
    if (open) return dx < 0 ? 'claim' : 'wait';
    return dx > 0 && withinEdge(inset) ? 'claim' : 'wait';
  },
  follow: (g, { rtl, width }, from) => from + opening(g, rtl) / width,
  settlesOpen(g, { open, rtl, width }, ended) {
    if (!ended) return open;
    const speed = rtl ? -g.vx : g.vx;
    const reached = (open ? 1 : 0) + opening(g, rtl) / width;
    return Math.abs(speed) > FLING ? speed > 0 : reached > 0.5;
  },
};

const slide = (progress: Animated.Value, toOpen: boolean) =>
  Animated.timing(progress, {
    toValue: toOpen ? 1 : 0,
    duration: DURATION,
    useNativeDriver: false,
  });

const hidden = (hide: boolean): ViewProps => ({ 'aria-hidden': hide });

/**
 * Web drawer over React Native's Animated, without the gesture libraries (they would be most of
 * the web bundle). The panel is built while open or sliding only; while it is not fully open it
 * is hidden from assistive technology and from the tab order, and while it is open the page
 * beneath is. Escape closes it; focus moves into it and back.
 */
export function DrawerLayout(props: DrawerLayoutProps) {
  const { open, onClose } = props;
  const container = useRef<View>(null);
  const panel = useRef<View>(null);
  const content = useRef<View>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const motionParts = useRef<DrawerMotionParts>({
    rules: webSwipeRules,
    insetOf: (g, isRtl) => {
      const box = (container.current as unknown as HTMLElement | null)?.getBoundingClientRect();
      if (!box) return -1;
      return isRtl ? box.right - g.x0 : g.x0 - box.left;
    },
    slide,
    keepPanel: false,
  }).current;
  const motion = useDrawerMotion(props, motionParts);

  useEscapeAndFocus(open, panel, latestClose);

  // `inert` is not a prop React Native Web passes on, so it is set on the elements.
  useEffect(() => {
    setInert(panel.current, !open);
    setInert(content.current, open);
  }, [open, motion.visible]);

  const frameParts: DrawerFrameParts = {
    hidden,
    panelSide: motion.rtl ? { right: 0 } : { left: 0 },
    panelProps: { tabIndex: -1 } as ViewProps,
    containerRef: container,
    contentRef: content,
    panelRef: panel,
  };
  return <DrawerFrame props={props} motion={motion} parts={frameParts} />;
}

/** Escape closes; focus moves into the panel and back to where it was on close. */
function useEscapeAndFocus(
  open: boolean,
  panel: RefObject<View | null>,
  latestClose: RefObject<() => void>,
) {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    (panel.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestClose.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before && before !== document.body && document.contains(before)) before.focus();
    };
  }, [open, panel, latestClose]);
}

function setInert(view: View | null, inert: boolean) {
  const element = view as unknown as HTMLElement | null;
  if (element && 'inert' in element) element.inert = inert;
}
