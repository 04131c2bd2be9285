/*
 * Checks that the buffer keeps the first errors up to its limit, counts the rest, and after the
 * hand-over passes errors straight on.
 */
import { EarlyErrorBuffer } from './earlyErrorBuffer';

describe('errors raised before crash reporting exists', () => {
  test.each([
    { raised: 0, handed: [] },
    { raised: 2, handed: ['e1', 'e2'] },
    { raised: 3, handed: ['e1', 'e2', 'e3'] },
    // The first ones are kept; the rest are counted and reported as one.
    { raised: 5, handed: ['e1', 'e2', 'e3', '2 more errors before start-up were not kept'] },
  ])('$raised raised with room for 3: handed over $handed', ({ raised, handed }) => {
    // With five raised, e1 to e3 fill the room and two are counted, which gives the fourth
    // message.
    const buffer = new EarlyErrorBuffer(3);
    for (let n = 1; n <= raised; n += 1) buffer.keep(new Error(`e${n}`));
    const seen: unknown[] = [];
    buffer.handOver((error) => seen.push(error));
    expect(seen.map((error) => (error as Error).message)).toEqual(handed);
  });

  test('values that are not errors are handed over as they came; later errors go straight through', () => {
    const buffer = new EarlyErrorBuffer(3);
    buffer.keep('a text');
    // Room is judged by the list's length, not by the value, so undefined takes a place like any
    // error.
    buffer.keep(undefined);
    const seen: unknown[] = [];
    buffer.handOver((error) => seen.push(error));
    buffer.keep(new Error('late'));
    // The first receiver stays: a second hand-over returns at once and its callback never runs.
    buffer.handOver(() => seen.push('second hand-over'));
    expect(seen).toEqual(['a text', undefined, new Error('late')]);
  });
});
