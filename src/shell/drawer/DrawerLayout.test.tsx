// The phone drawer against the behaviour of the drawer it replaces, react-native-drawer-layout
// 4.2.14 (node_modules/react-native-drawer-layout/src/views/Drawer.native.tsx and
// Overlay.native.tsx), on the gesture handler's pan as configured there (lines 336-386):
// - a closed drawer takes only touches that start within 32 px of the leading edge (`hitSlop`
//   with `SWIPE_EDGE_WIDTH`, lines 37, 160-168), an open one any touch;
// - the pan activates once it moved more than 5 px sideways and fails once it moved more than
//   5 px up or down first (`activeOffsetX`/`failOffsetY` with `SWIPE_MIN_OFFSET`, lines 38,
//   382-383; the handler checks failing before activating: react-native-gesture-handler's
//   android/.../core/PanGestureHandler.kt `onHandle`, apple/Handlers/RNPanHandler.m
//   `interactionsMoved`); both reset the translation at activation, as PanResponder does at
//   its grant;
// - at the release the drawer goes where the finger went if it moved more than 5 px faster than
//   500 px/s or more than 60 px, the way from the velocity unless it is 0, else from the
//   translation; anything less returns it to where it was (lines 39-40, 357-380);
// - while the finger moves the panel follows it, clamped to the panel's width; a closing swipe
//   that starts on the overlay moves it only once the finger reaches the panel (lines 413-462);
// - the keyboard is dismissed when a swipe starts and when `open` moves it (lines 137-148,
//   191-197);
// - while open the page is hidden from screen readers (`no-hide-descendants` on Android,
//   `accessibilityElementsHidden` on iOS), while closed the panel is (lines 554-580); the
//   overlay is a button with the given label that closes on a tap, hidden while closed
//   (Overlay.native.tsx lines 24-46). The panel is not made modal for VoiceOver there
//   (no `accessibilityViewIsModal`), so neither is it here.
// - in a right-to-left layout the drawer sits at the right and all of it mirrors (lines 51-52).
// Touches run through the real PanResponder, fed as React Native's renderer feeds it
// (../testing/touchModel.ts).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { I18nManager, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { fingerOn } from '../testing/touchModel';
import { hostRoot } from '../testing/hostTree';
import { readerControls } from '../testing/screenReaderModel';
import { DrawerLayout } from './DrawerLayout';

const FRAME_WIDTH = 400;
const PANEL_WIDTH = 300;

function Harness({ initiallyOpen }: { initiallyOpen: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <DrawerLayout
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      width={PANEL_WIDTH}
      backgroundColor="white"
      overlayLabel="Close navigation menu"
      renderDrawerContent={() => (
        <Pressable accessibilityRole="button" accessibilityLabel="An entry" onPress={() => {}} />
      )}
    >
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="A page button"
          onPress={() => setOpen(true)}
        >
          <Text>Page</Text>
        </Pressable>
        <Text testID="open-state">{open ? 'open' : 'closed'}</Text>
      </View>
    </DrawerLayout>
  );
}

async function renderDrawer(initiallyOpen = false) {
  await render(<Harness initiallyOpen={initiallyOpen} />);
  const frame = screen.getByTestId('drawer-layout');
  // Called directly: the testing library sends no event to a view whose responder declines touches.
  await act(async () =>
    frame.props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: FRAME_WIDTH, height: 800 } },
    }),
  );
  return fingerOn(frame);
}

const state = () =>
  screen.getByTestId('open-state', { includeHiddenElements: true }).props.children;
const reached = () => readerControls(hostRoot()).map((control) => control.label);

/**
 * A finger down at `x`, then moves by [dx, dy, ms] each, then lifted; positions in the frame.
 * Whether the drawer took the touch.
 */
async function swipe(finger: ReturnType<typeof fingerOn>, x: number, moves: number[][]) {
  let [at, y, t] = [x, 400, 1000];
  let took = false;
  await act(async () => {
    finger.down(at, y, t);
    for (const [dx = 0, dy = 0, ms = 16] of moves) {
      at += dx;
      y += dy;
      t += ms;
      finger.move(at, y, t);
      took ||= finger.isResponder;
    }
    finger.up(t + 1);
  });
  return took;
}

/** Slow, even steps: 20 px every 100 ms is 200 px/s, under the fling speed. */
const slowly = (px: number) => {
  const steps = [];
  for (let left = px; left !== 0; left -= Math.sign(px) * Math.min(20, Math.abs(left)))
    steps.push([Math.sign(px) * Math.min(20, Math.abs(left)), 0, 100]);
  return steps;
};

let dismiss: jest.SpyInstance;
beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the swipe', () => {
  test('from the leading edge opens the drawer, and one back closes it', async () => {
    const finger = await renderDrawer();
    await swipe(finger, 10, [[6, 0, 16], ...slowly(200)]);
    expect(state()).toBe('open');
    expect(dismiss).toHaveBeenCalled();

    await swipe(finger, 250, [[-6, 0, 16], ...slowly(-200)]);
    expect(state()).toBe('closed');
  });

  // Each row: where the touch starts (px from the leading edge), whether the drawer is open,
  // the moves [dx, dy, ms] after the touch, whether the drawer took the touch, whether it is open after.
  test.each([
    ['a start 32 from the edge is in reach', 32, false, [[6], ...slowly(80)], true, true],
    ['a start 33 from the edge is not', 33, false, [[6], ...slowly(80)], false, false],
    ['5 px sideways is not yet a swipe', 10, false, [[5, 0, 500]], false, false],
    ['6 px up or down first leaves it to the page', 10, false, [[0, 6], [40], [40]], false, false],
    ['5 px up or down is still in bounds', 10, false, [[0, 5], [6], ...slowly(80)], true, true],
    ['more than 60 px slowly opens', 10, false, [[6], ...slowly(61)], true, true],
    ['60 px slowly springs back', 10, false, [[6], ...slowly(60)], true, false],
    ['a fling faster than 500 px/s opens after 6 px', 10, false, [[6], [6, 0, 10]], true, true],
    ['at 500 px/s it is no fling', 10, false, [[6], [6, 0, 12], [5, 0, 10]], true, false],
    ['a fast 5 px is no fling', 10, false, [[6], [5, 0, 1]], true, false],
    [
      "the last move's way decides: back fast closes",
      10,
      false,
      [[6], ...slowly(100), [-10, 0, 10]],
      true,
      false,
    ],
    [
      'no speed at the end: the way moved decides',
      10,
      false,
      [[6], ...slowly(80), [0, 0, 50]],
      true,
      true,
    ],
    [
      'a sideways touch anywhere on the open drawer takes it',
      350,
      true,
      [[-6], ...slowly(-70)],
      true,
      false,
    ],
    ['a short swipe leaves the open drawer open', 350, true, [[-6], ...slowly(-40)], true, true],
    ['a swipe towards the open side keeps it open', 100, true, [[6], ...slowly(100)], true, true],
  ])('%s', async (_case, x, open, moves, takes, openAfter) => {
    const took = await swipe(await renderDrawer(open), x, moves);
    expect({ took, open: state() === 'open' }).toEqual({ took: takes, open: openAfter });
  });

  test('the panel follows the finger, and from the overlay only once the finger reaches it', async () => {
    const translateX = () =>
      StyleSheet.flatten(screen.getByTestId('drawer-layout-panel').props.style).transform?.[0];
    const finger = await renderDrawer(true);
    await act(async () => {
      // Starts 80 px right of the panel's edge at 300; the translation counts from 370, where
      // the swipe is taken, and the start's 80 px are taken off it.
      finger.down(380, 400, 0);
      finger.move(370, 400, 16);
      finger.move(330, 400, 32);
    });
    expect(translateX()).toEqual({ translateX: 0 });
    await act(async () => finger.move(250, 400, 48));
    expect(translateX()).toEqual({ translateX: -40 });
    await act(async () => finger.move(-200, 400, 64));
    expect(translateX()).toEqual({ translateX: -PANEL_WIDTH });
  });

  test('a new touch after one the page kept is judged afresh', async () => {
    const finger = await renderDrawer();
    await swipe(finger, 10, [[0, 8], [60]]);
    expect(state()).toBe('closed');
    await swipe(finger, 10, [[6], ...slowly(80)]);
    expect(state()).toBe('open');
  });
});

describe('the overlay', () => {
  test('a tap closes the drawer; it is a button with its label, reached only while open', async () => {
    await renderDrawer(true);
    expect(reached()).toEqual(['Close navigation menu', 'An entry']);
    await fireEvent.press(screen.getByRole('button', { name: 'Close navigation menu' }));
    expect(state()).toBe('closed');
    expect(reached()).toEqual(['A page button']);
  });
});

describe(`screen readers on ${Platform.OS}`, () => {
  const hides: Record<string, unknown> =
    Platform.OS === 'android'
      ? { importantForAccessibility: 'no-hide-descendants' }
      : { accessibilityElementsHidden: true };
  /** Whether this platform's hiding prop is on the button or a view around it. */
  const hidden = (name: string) => {
    let at: { props: Record<string, unknown>; parent: unknown } | null = screen.getByLabelText(
      name,
      { includeHiddenElements: true },
    );
    for (; at; at = at.parent as typeof at)
      if (Object.entries(hides).every(([key, value]) => at?.props[key] === value)) return true;
    return false;
  };
  const hiding = () => ({
    page: hidden('A page button'),
    overlay: hidden('Close navigation menu'),
    panel: hidden('An entry'),
  });

  test("while open only the panel and the overlay are reached, the page hidden by this platform's prop", async () => {
    await renderDrawer(true);
    expect(reached()).toEqual(['Close navigation menu', 'An entry']);
    expect(hiding()).toEqual({ page: true, overlay: false, panel: false });
  });

  test('once closed, the panel stays built but hidden, and the page is reached again', async () => {
    const finger = await renderDrawer(true);
    await swipe(finger, 250, [[-6], ...slowly(-100)]);
    expect(reached()).toEqual(['A page button']);
    expect(hiding()).toEqual({ page: false, overlay: true, panel: true });
  });

  test('a closed drawer builds no panel until it first opens', async () => {
    await renderDrawer();
    expect(screen.queryByTestId('drawer-layout-panel', { includeHiddenElements: true })).toBeNull();
    expect(reached()).toEqual(['A page button']);
  });
});

describe('the keyboard', () => {
  test('is dismissed when `open` starts to move the drawer either way, not at rest', async () => {
    await renderDrawer();
    expect(dismiss).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'A page button' }));
    expect(state()).toBe('open');
    expect(dismiss).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close navigation menu' }));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  test('is dismissed as a swipe takes the touch, not before', async () => {
    const finger = await renderDrawer();
    await act(async () => {
      finger.down(10, 400, 0);
      finger.move(14, 400, 16);
    });
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => {
      finger.move(20, 400, 32);
    });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('right to left', () => {
  beforeEach(() => {
    const constants = I18nManager.getConstants();
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL: true });
  });

  test('the drawer sits at the right, opens from the right edge leftwards and closes rightwards', async () => {
    const finger = await renderDrawer();
    await swipe(finger, 10, [[6], ...slowly(100)]);
    expect(state()).toBe('closed');
    await swipe(finger, FRAME_WIDTH - 10, [[6], ...slowly(100)]);
    expect(state()).toBe('closed');

    await swipe(finger, FRAME_WIDTH - 10, [[-6], ...slowly(-100)]);
    expect(state()).toBe('open');
    const panel = screen.getByTestId('drawer-layout-panel');
    const style = StyleSheet.flatten(panel.props.style);
    expect(style).toMatchObject({ start: 0 });
    expect(style.left).toBeUndefined();

    await swipe(finger, 100, [[6], ...slowly(100)]);
    expect(state()).toBe('closed');
  });
});
