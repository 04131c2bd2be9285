/*
 * Checks the order in which loadShippedFonts asks for fonts and what its promise waits for. Each
 * test passes its own load function, which decides by name whether a font arrives, fails or stays
 * pending. Icon fonts never appear in the returned environment, so they are observed through the
 * names asked for or the logged failure.
 */
import { loadShippedFonts } from './useShippedFonts';
import { ICON_FONT_FILES, TEXT_FONT_FILES } from './fontSources';

const TEXT_FACES = Object.keys(TEXT_FONT_FILES).sort();
const ICON_FONTS = Object.keys(ICON_FONT_FILES);

describe('loadShippedFonts', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => info.mockRestore());

  test('settles with the text faces while the icon fonts are still on their way', async () => {
    const asked: string[] = [];
    const env = await loadShippedFonts((name) => {
      asked.push(name);
      // Icon fonts never arrive here: the first screen must not wait for them.
      return ICON_FONTS.includes(name) ? new Promise<void>(() => undefined) : Promise.resolve();
    });
    expect([...env.loadedFaces].sort()).toEqual(TEXT_FACES);
    expect(asked.sort()).toEqual([...TEXT_FACES, ...ICON_FONTS].sort());
  });

  test('the icon fonts are asked for only once every text face has settled', async () => {
    const asked: string[] = [];
    const pending: Array<() => void> = [];
    const loading = loadShippedFonts((name) => {
      asked.push(name);
      if (ICON_FONTS.includes(name)) return Promise.resolve();
      // The bold face fails, the others arrive when released.
      if (name === 'Lato_700Bold') return Promise.reject(new Error('no bold'));
      return new Promise<void>((resolve) => pending.push(resolve));
    });
    await Promise.resolve();
    // Every text face is asked for in one synchronous pass, so all the names are here already,
    // while the two unreleased faces still hold back the icon fonts. The bold face's failure does
    // not end the wait.
    expect(asked.sort()).toEqual(TEXT_FACES);
    for (const release of pending) release();
    const env = await loading;
    expect(asked.filter((name) => ICON_FONTS.includes(name)).sort()).toEqual(
      [...ICON_FONTS].sort(),
    );
    expect(env.loadedFaces.has('Lato_700Bold')).toBe(false);
  });

  test('an icon font that fails is reported and leaves the text faces alone', async () => {
    const failing = ICON_FONTS[0];
    const env = await loadShippedFonts((name) =>
      name === failing ? Promise.reject(new Error(`${name} missing`)) : Promise.resolve(),
    );
    // The icon loads are not awaited by loadShippedFonts, so a turn of the real timer lets the
    // rejection reach its catch before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...env.loadedFaces].sort()).toEqual(TEXT_FACES);
    expect(info).toHaveBeenCalledWith(expect.stringContaining(`${failing} missing`));
  });
});
