/*
 * Runs the tab history keeper against an in-memory model of a browser tab and compares the entries
 * left afterwards. The model holds one list of steps, some belonging to the app's document and
 * some to a frame, plus the current position. Tests add frame steps, run the keeper's interval
 * callbacks through tick, then read the URLs, the state and the popstate events that got past the
 * keeper.
 */
import { createTabHistory, type TabWindow } from './tabHistory.web';

/**
 * A tab's joint history as Chromium keeps it: each entry is a step of the app's document (a
 * top-level entry, with its state and URL) or of a frame inside it, which the Navigation API
 * of the top document does not list and whose steps fire no popstate there.
 */
function tab(entries: { url: string; state?: unknown; frame?: boolean }[]) {
  // Later spreads win, so an entry's own state and frame flag override the defaults; a null state
  // stands where none is given.
  let steps = entries.map((entry, i) => ({ key: `k${i}`, frame: false, state: null, ...entry }));
  let at = steps.length - 1;
  const popstate: ((event: Event) => void)[] = [];
  const timers: (() => void)[] = [];
  const seenByNavigator: string[] = [];
  // While a frame step is current, the document still shows the nearest app entry before it, so
  // state and URL are read from there.
  const topOf = (index: number) => {
    let i = index;
    while (i > 0 && steps[i]!.frame) i -= 1;
    return steps[i]!;
  };
  const tops = () => steps.filter((step) => !step.frame);
  const moveTo = (index: number) => {
    const before = topOf(at);
    at = index;
    // Moving between steps under the same app entry changes nothing for the top document, so no
    // popstate fires.
    if (topOf(at) === before) return;
    const event = new Event('popstate');
    for (const listener of popstate) listener(event);
    // The navigator listens after the keeper, without capture.
    if (!(event as Event & { stopped?: boolean }).stopped) seenByNavigator.push(topOf(at).url);
  };
  const history = {
    get length() {
      return steps.length;
    },
    get state() {
      return topOf(at).state;
    },
    pushState(state: unknown, _title: string, url?: string) {
      // As in a browser, pushing cuts off all steps after the current one. This is how frame steps
      // at the end can be dropped.
      steps = [
        ...steps.slice(0, at + 1),
        { key: `k${steps.length}-${url}`, frame: false, state, url: url ?? topOf(at).url },
      ];
      at = steps.length - 1;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      const top = topOf(at);
      // Changes the entry in place, so its key and its position among the steps stay the same.
      Object.assign(top, { state, url: url ?? top.url });
    },
    go(delta = 0) {
      const target = at + delta;
      if (target >= 0 && target < steps.length) moveTo(target);
    },
  } as unknown as History;
  const win: TabWindow = {
    history,
    get location() {
      return { href: topOf(at).url };
    },
    navigation: {
      // Frame steps are left out here but counted in history.length, so the two differ once a
      // frame has added entries: 33 against 3 in the first test.
      entries: () => tops().map((step) => ({ key: step.key, sameDocument: true })),
      get currentEntry() {
        return { index: tops().indexOf(topOf(at)) };
      },
      traverseTo(key: string) {
        moveTo(steps.findIndex((step) => step.key === key));
        return { finished: Promise.resolve() };
      },
    },
    addEventListener: (type, listener) => {
      if (type === 'popstate')
        popstate.push((event) => {
          // Replaces the event's own method with one that sets a flag, which moveTo reads to
          // decide whether the navigator would have seen the event.
          const stop = () => Object.assign(event, { stopped: true });
          event.stopImmediatePropagation = stop;
          listener(event);
        });
    },
    // The callback is kept until tick runs it; push returns the new array length, which serves as
    // the timer id.
    setInterval: (callback) => timers.push(callback),
    setTimeout: (callback) => callback(),
  };
  return {
    win,
    seenByNavigator,
    tick: async () => {
      for (const timer of timers) timer();
      // Gives promise continuations five turns to run, since work that waits on a traversal's
      // finished promise goes on after the callback returns.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
    urls: () => steps.map((step) => (step.frame ? 'frame' : step.url)),
    current: () => (steps[at]!.frame ? 'frame' : steps[at]!.url),
    addFrameEntries: (count: number) => {
      for (let i = 0; i < count; i += 1) {
        steps = [
          ...steps.slice(0, at + 1),
          { key: `f${steps.length}`, frame: true, state: null, url: '' },
        ];
        at = steps.length - 1;
      }
    },
  };
}

const now = () => 1_000_000;

test("entries a frame adds after the app's are taken out; the navigator sees no step, the page view is told", async () => {
  const model = tab([
    { url: 'about:blank' },
    { url: '/cover', state: { id: 'a' } },
    { url: '/page', state: { id: 'b' } },
  ]);
  const keeper = createTabHistory(model.win, now);
  const told = jest.fn();
  keeper.onForeignEntries(told);
  keeper.install();
  model.addFrameEntries(30);
  await model.tick();
  // Steps leave the model when something is pushed over them, so this result takes a move back to
  // the cover and a new push of the page, with its state carried over.
  expect(model.urls()).toEqual(['about:blank', '/cover', '/page']);
  expect(model.current()).toBe('/page');
  expect(model.win.history.state).toEqual({ id: 'b' });
  // The step back to the cover does fire popstate, so an empty list means it was stopped before
  // the navigator's turn.
  expect(model.seenByNavigator).toEqual([]);
  expect(told).toHaveBeenCalledTimes(1);
  // Back now lands on the app's own entry before.
  model.win.history.go(-1);
  expect(model.seenByNavigator).toEqual(['/cover']);
});

test("the navigator's own step waits for them to be taken out, then lands on the app's entry", async () => {
  const model = tab([
    { url: '/cover', state: { id: 'a' } },
    { url: '/page', state: { id: 'b' } },
  ]);
  createTabHistory(model.win, now).install();
  model.addFrameEntries(3);
  // Five steps exist and the last is current, so a plain step back would land on another frame
  // step and fire no popstate.
  model.win.history.go(-1);
  await model.tick();
  expect(model.urls()).toEqual(['/cover', '/page']);
  expect(model.seenByNavigator).toEqual(['/cover']);
});

test("with no entry of the app's before the current one, nothing is stepped: the app is never left", async () => {
  const model = tab([{ url: '/page', state: { id: 'b' } }]);
  const keeper = createTabHistory(model.win, now);
  const told = jest.fn();
  keeper.onForeignEntries(told);
  keeper.install();
  model.addFrameEntries(2);
  // Ticks twice, to show that a repeated check still leaves the steps alone.
  await model.tick();
  await model.tick();
  expect(model.urls()).toEqual(['/page', 'frame', 'frame']);
  expect(model.seenByNavigator).toEqual([]);
  expect(told).not.toHaveBeenCalled();
});

test('a launch on a page gives the initial route the entry below it; a launch on the initial route keeps its one', () => {
  const onPage = tab([{ url: 'about:blank' }, { url: '/3-page', state: { id: 'b' } }]);
  createTabHistory(onPage.win, now).launched(1, '/0-cover');
  // The page moves up one place and keeps its state, while the blank entry from before the app
  // stays at the bottom.
  expect(onPage.urls()).toEqual(['about:blank', '/0-cover', '/3-page']);
  expect(onPage.win.history.state).toEqual({ id: 'b' });

  const onCover = tab([{ url: '/0-cover', state: { id: 'a' } }]);
  // Stack index 0 means no page lies over the initial route, so no entry is added.
  createTabHistory(onCover.win, now).launched(0, '/0-cover');
  expect(onCover.urls()).toEqual(['/0-cover']);
});
