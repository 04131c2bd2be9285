/*
 * Tests which object the hook hands back as well as its tags, using toBe to tell the same event,
 * untouched or written to in place, from a tagged copy.
 */
import { ActivityTagHook } from './activityTagHook';
import type { CrashEvent } from './crashReporter.types';

describe('ActivityTagHook', () => {
  // Factories, not shared constants: the hook writes into an existing tag map, so one case could
  // otherwise change the event of the next.
  const untagged = (): CrashEvent => ({ message: 'm' });
  const tagged = (): CrashEvent => ({ message: 'm', tags: { appId: 'a', activity: 'old' } });

  test.each([
    ['no hint, untagged', untagged, undefined, undefined],
    ['no hint, tagged', tagged, undefined, { appId: 'a', activity: 'old' }],
    ['an object hint', tagged, { data: '/about' }, { appId: 'a', activity: 'old' }],
    ['a number hint', untagged, 7, undefined],
    ['null', untagged, null, undefined],
  ])('%s: the event passes unchanged', (_name, make, hint, tags) => {
    const event = make();
    const result = ActivityTagHook(event, hint);
    expect(result).toBe(event);
    expect(result?.tags).toEqual(tags);
  });

  // The empty text counts as a hint because the hook asks for the type, not for a truthy value.
  test.each([
    ['a route name', '/about'],
    ['the empty text', ''],
  ])('%s on an untagged event gives a copy tagged with it alone', (_name, hint) => {
    const event = untagged();
    const result = ActivityTagHook(event, hint);
    expect(result).not.toBe(event);
    expect(result).toEqual({ message: 'm', tags: { activity: hint } });
    expect(event.tags).toBeUndefined();
  });

  test('a text hint on a tagged event replaces only "activity", in the event itself', () => {
    const event = tagged();
    const result = ActivityTagHook(event, '/custom_1_a');
    expect(result).toBe(event);
    expect(result?.tags).toEqual({ appId: 'a', activity: '/custom_1_a' });
  });

  test('a tag map that cannot be changed still lets the event through', () => {
    // Writing to a frozen object throws a TypeError in module code, which is strict; the hook
    // catches it and returns the same event without the activity.
    const event: CrashEvent = { tags: Object.freeze({ appId: 'a' }) as Record<string, string> };
    expect(ActivityTagHook(event, '/about')).toBe(event);
  });
});
