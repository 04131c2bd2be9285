/**
 * Jest model of the iOS swipe back of react-native-screens 4 (the native stack's screens):
 * - ios/RNSScreenStack.mm `gestureRecognizer:shouldReceivePressOrTouchEvent:`: the stack's
 *   swipe takes no touch when the top screen's `gestureEnabled` is off; the touch then reaches
 *   the screen's content (a WKWebView's own back swipe, for one).
 * - ios/RNSScreen.mm `viewDidDisappear:`: a swipe that the stack takes pops the screen in
 *   UIKit; with `preventNativeDismiss` (the navigator's prevent-remove) the screen, gone from
 *   sight, is put back (`updateContainer`) and `onNativeDismissCancelled` tells the navigator,
 *   which asks the screen again (NativeStackView.native.tsx dispatches a pop); otherwise
 *   `onDismissed` reports the pop done.
 * Works on the host screens that the native stack renders under Jest (`screen.container`).
 */
import { act } from '@testing-library/react-native';

interface HostNode {
  readonly props: Record<string, unknown>;
  readonly children: readonly (HostNode | string)[];
}

type DismissEvent = { nativeEvent: { dismissCount: number } };

interface ScreenProps {
  gestureEnabled?: boolean;
  preventNativeDismiss?: boolean;
  activityState?: number;
  onDismissed?: (event: DismissEvent) => void;
  onNativeDismissCancelled?: (event: DismissEvent) => void;
}

/** What one swipe from the leading edge did. */
export type SwipeOutcome =
  /** The stack took no touch: the content had the swipe. */
  | 'content'
  /** The screen slid away, was put back, and the navigator was asked to pop it. */
  | 'slid away and back'
  /** The screen slid away and is gone. */
  | 'popped';

function screens(node: HostNode): HostNode[] {
  const own = typeof node.props.onNativeDismissCancelled === 'function' ? [node] : [];
  return own.concat(
    ...node.children.map((child) => (typeof child === 'string' ? [] : screens(child))),
  );
}

/** One swipe back on the top screen; `content` plays the swipe on the screen's content (not in act). */
export async function swipeBack(
  container: unknown,
  content: () => unknown = () => undefined,
): Promise<SwipeOutcome> {
  const stack = screens(container as HostNode);
  // The top screen is the last one on top (activity state 2); preloaded ones are skipped.
  const top = [...stack].reverse().find((node) => node.props.activityState === 2) ?? stack.at(-1);
  const props = top?.props as ScreenProps | undefined;
  if (!props || stack.length < 2 || props.gestureEnabled === false) {
    await content();
    return 'content';
  }
  const event = { nativeEvent: { dismissCount: 1 } };
  if (props.preventNativeDismiss) {
    await act(async () => props.onNativeDismissCancelled?.(event));
    return 'slid away and back';
  }
  await act(async () => props.onDismissed?.(event));
  return 'popped';
}
