/*
 * Settles the text face loads by hand under fake timers and checks which environment is published
 * and when. Each load leaves its resolve and reject in mockPending under the face's name, through
 * the mocked expo-font or controlledLoad; a test then settles faces by name and moves the clock. A
 * load must have started before its face can be settled.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { FontEnvironment } from '../../theme/fontStyle';
import { TEXT_FACE_WAIT_MS, watchTextFaces, type LoadFont } from './textFaces';
import { TEXT_FONT_FILES } from './textFontFiles';
import { useShippedFonts } from './useShippedFonts';

// The font loader as the app calls it; each test decides when each face arrives.
const mockPending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// begin with "mock". The map is touched only when loadAsync runs, by which time it exists.
jest.mock('expo-font', () => ({
  loadAsync: (faces: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      mockPending.set(String(Object.keys(faces)[0]), { resolve, reject });
    }),
}));

// The web preload links would need the bundler's asset registry.
jest.mock('../assets/preload', () => ({ preloadFont: jest.fn(), preloadPicture: jest.fn() }));

const FACES = Object.keys(TEXT_FONT_FILES).sort();
const STALLED = 'Lato_400Regular';
const OTHERS = FACES.filter((name) => name !== STALLED);

async function flush(): Promise<void> {
  await act(async () => {
    // A settled load reaches the last publish through several promise steps (the await in
    // loadTextFaces, allSettled, then), so one microtask turn would be too few.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function arrive(name: string): Promise<void> {
  mockPending.get(name)!.resolve();
  await flush();
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const faces = (env: FontEnvironment | null) => (env ? [...env.loadedFaces].sort() : null);

/** A loader whose faces arrive when the test says so. */
function controlledLoad(): LoadFont {
  return (name) =>
    new Promise<void>((resolve, reject) => {
      mockPending.set(name, { resolve, reject });
    });
}

describe('the first screen and text faces that are late', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    mockPending.clear();
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    info.mockRestore();
  });

  test('the page: one stalled face holds the screen only for the short wait, then switches in', async () => {
    // startTextFaces keeps its load in the module, so a second test of this hook here would get
    // this load again, already settled.
    const { result } = await renderHook(() => useShippedFonts());
    for (const name of OTHERS) await arrive(name);
    expect(result.current).toBeNull();
    await advance(TEXT_FACE_WAIT_MS);
    expect(faces(result.current)).toEqual(OTHERS);
    await arrive(STALLED);
    expect(faces(result.current)).toEqual(FACES);
  });

  test('every face stalled: system fonts once the wait is over', async () => {
    const load = watchTextFaces(controlledLoad());
    // At 199 ms there is still no environment; at 200 ms an empty one is published, which is not
    // null and so ends the wait.
    await advance(TEXT_FACE_WAIT_MS - 1);
    expect(load.current).toBeNull();
    await advance(1);
    expect(faces(load.current)).toEqual([]);
  });

  test('faces that all arrive in time are published at once, once', async () => {
    const load = watchTextFaces(controlledLoad());
    const listener = jest.fn();
    load.subscribe(listener);
    for (const name of FACES) await arrive(name);
    expect(faces(load.current)).toEqual(FACES);
    await advance(TEXT_FACE_WAIT_MS);
    // Faces arriving before the first publish notify nobody, and the timer finds an environment
    // already set, so the one call comes from the last face settling.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a face that fails after the wait changes nothing and is reported', async () => {
    const load = watchTextFaces(controlledLoad());
    for (const name of OTHERS) await arrive(name);
    await advance(TEXT_FACE_WAIT_MS);
    const before = load.current;
    mockPending.get(STALLED)!.reject(new Error('timed out'));
    await flush();
    // Once the last load settles, a new environment with the same two faces is offered; publish
    // drops it because the size is equal, so the object stays identical.
    expect(load.current).toBe(before);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('timed out'));
  });

  test('the wait stays within twice the measured normal web start', () => {
    // The benchmark's normal web start to the painted cover: about 105 ms on this machine.
    expect(TEXT_FACE_WAIT_MS).toBeLessThanOrEqual(210);
  });
});
