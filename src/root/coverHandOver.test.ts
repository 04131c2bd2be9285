/*
 * Drives the hand-over from the first cover to the app with a hand-run frame queue, so a test can
 * look at the state between the app being ready and the cover going. Taps, the ready signal and
 * drawn frames are given in different orders, and the `open` mock counts the navigations that
 * result.
 */
import { CoverHandOver } from './coverHandOver';

function setUp() {
  const frames: Array<() => void> = [];
  const handOver = new CoverHandOver((run) => frames.push(run));
  const open = jest.fn();
  // Emptying the queue before running it means a callback runs once, and one queued meanwhile
  // waits for the next drawFrames.
  return { handOver, frames, open, drawFrames: () => frames.splice(0).forEach((run) => run()) };
}

describe('the first cover hands over to the app', () => {
  test.each([
    { taps: [], opened: [] },
    { taps: ['/main'], opened: ['/main'] },
    // Only the last tap counts: one navigation, as one tap on the loaded app gives.
    { taps: ['/main', '/other'], opened: ['/other'] },
  ])('taps $taps before the app is ready open $opened once it is', ({ taps, opened }) => {
    const { handOver, open, drawFrames } = setUp();
    taps.forEach((target) => handOver.tap(target));
    expect(open).not.toHaveBeenCalled();
    handOver.appReady(open);
    expect(open.mock.calls.map(([target]) => target)).toEqual(opened);
    // A kept tap takes the cover away with its navigation; without one, the frames do.
    expect(handOver.state.coverUp).toBe(opened.length === 0);
    // After a kept tap the queued callback still runs, but finds the cover already down and
    // changes nothing.
    drawFrames();
    expect(handOver.state.coverUp).toBe(false);
    expect(open).toHaveBeenCalledTimes(opened.length);
  });

  test('the cover stays up until the frames after the app is ready have been drawn', () => {
    const { handOver, open, drawFrames } = setUp();
    const App = () => null;
    const seen: boolean[] = [];
    handOver.subscribe(() => seen.push(handOver.state.coverUp));
    handOver.showApp(App);
    expect(handOver.state).toEqual({ app: App, coverUp: true, notice: null });
    handOver.appReady(open);
    expect(handOver.state.coverUp).toBe(true);
    drawFrames();
    expect(handOver.state).toEqual({ app: App, coverUp: false, notice: null });
    // showApp publishes the first value with the cover still up; appReady publishes nothing here,
    // as no tap was kept; the drawn frames publish the second.
    expect(seen).toEqual([true, false]);
  });

  test('a second ready signal (a remount of the navigator) neither replays nor hands over again', () => {
    const { handOver, frames, open } = setUp();
    handOver.tap('/main');
    handOver.appReady(open);
    handOver.appReady(open);
    expect(open).toHaveBeenCalledTimes(1);
    // The second call returns before it queues anything, so just one callback waits.
    expect(frames).toHaveLength(1);
  });
});

describe('one navigation per intent', () => {
  test('a tap in the frames between the app being ready and the cover going is carried out at once', () => {
    const { handOver, open, drawFrames } = setUp();
    handOver.appReady(open);
    handOver.tap('/main');
    expect(open).toHaveBeenCalledWith('/main');
    expect(handOver.state.coverUp).toBe(false);
    drawFrames();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['kept from before the app was ready', true],
    ['carried out after it was ready', false],
  ])('after a tap %s, further taps on the cover open nothing more', (_when, early) => {
    // Both orders end in the same single navigation: early, appReady carries out the kept '/main';
    // late, the tap itself does. From then on the hand-over is marked as done, so the second
    // '/main' and '/other' are dropped.
    const { handOver, open, drawFrames } = setUp();
    if (early) handOver.tap('/main');
    handOver.appReady(open);
    if (!early) handOver.tap('/main');
    handOver.tap('/main');
    handOver.tap('/other');
    drawFrames();
    expect(open.mock.calls).toEqual([['/main']]);
  });
});

test('the load notice reaches the cover, and only a change is published', () => {
  const { handOver } = setUp();
  const seen: unknown[] = [];
  handOver.subscribe(() => seen.push(handOver.state.notice));
  handOver.setNotice('slow');
  handOver.setNotice('slow');
  handOver.setNotice(null);
  // Three calls give two entries: the repeated 'slow' equals the current notice, so listeners are
  // not called for it.
  expect(seen).toEqual(['slow', null]);
});
