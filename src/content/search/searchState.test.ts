/*
 * Checks the search and result holders through what a subscriber and a fake text input receive: a
 * focus request travels from the search holder through its handle to the input, and only changed
 * results are passed on.
 */
import { NO_QUERY, ResultsHolder } from './results';
import { FocusHandle, SearchStateHolder, type Focusable } from './searchState';

function fakeInput(): Focusable & { calls: string[] } {
  const calls: string[] = [];
  return { calls, focus: () => calls.push('focus'), blur: () => calls.push('blur') };
}

describe('SearchStateHolder', () => {
  test('opening before the field is built focuses it once it attaches; closing blurs it', () => {
    const holder = new SearchStateHolder();
    const states: string[] = [];
    holder.subscribe((state) => states.push(state.mode));
    holder.open();
    const input = fakeInput();
    holder.state.focus.attach(input);
    expect(input.calls).toEqual(['focus']);
    holder.close();
    expect(input.calls).toEqual(['focus', 'blur']);
    expect(states).toEqual(['open', 'idle']);
  });

  test('a close before the field attaches cancels the pending focus', () => {
    const focus = new FocusHandle();
    const holder = new SearchStateHolder(focus);
    holder.open();
    holder.close();
    const input = fakeInput();
    // `close()` dropped the pending request although no target was attached yet, so attaching has
    // nothing left to give.
    focus.attach(input);
    expect(input.calls).toEqual([]);
    expect(holder.state.focus).toBe(focus);
  });
});

describe('ResultsHolder', () => {
  test('passes a state on only when it differs: same activities in the same order are no change', () => {
    const holder = new ResultsHolder();
    const seen: unknown[] = [];
    holder.subscribe((state) => seen.push(state));
    const a = { title: 'a' } as never;
    const b = { title: 'b' } as never;
    holder.clear();
    holder.show([a, b]);
    holder.show([a, b]);
    holder.show([b, a]);
    holder.show([]);
    holder.clear();
    // Four of the six calls get through: [a, b], [b, a], the empty result and the last clear. An
    // empty result is therefore a state apart from `NO_QUERY`.
    expect(seen).toHaveLength(4);
    expect(seen[3]).toBe(NO_QUERY);
  });
});
