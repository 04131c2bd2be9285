import { buildAppConfig } from '../../config/buildAppConfig';
import { pelmoraConfig } from '../../config/testing';
import type { FontWeight } from '../../core';
import { loadShippedFonts } from '../fonts/useShippedFonts';
import { iconLook } from '../../theme/colour';
import { resolveTheme } from './adapter';
import { faceName, nearestWeight } from '../../theme/fontFaces';
import { fontFieldsFor, type FontEnvironment } from '../../theme/fontStyle';

const ALL_FACES = new Set(['Lato_400Regular', 'Lato_700Bold', 'Roboto_300Light']);
const native: FontEnvironment = { os: 'android', loadedFaces: ALL_FACES };
const web: FontEnvironment = { os: 'web', loadedFaces: ALL_FACES };
const failed: FontEnvironment = { os: 'android', loadedFaces: new Set() };
const webFailed: FontEnvironment = { os: 'web', loadedFaces: new Set() };

describe('shipped faces', () => {
  test.each<[FontWeight[], FontWeight, FontWeight]>([
    [[400, 700], 700, 700],
    [[400, 700], 500, 400],
    [[300], 400, 300],
    [[300, 500], 400, 500],
    [[400, 700], 300, 400],
    [[400, 700], 600, 700],
    [[300, 400], 800, 400],
  ])('of %j, weight %i is drawn with %i', (available, wanted, expected) => {
    expect(nearestWeight(available, wanted)).toBe(expected);
  });

  test('faces are named as the font packages name their exports', () => {
    expect(faceName('Lato', 700)).toBe('Lato_700Bold');
    expect(faceName('Roboto', 300)).toBe('Roboto_300Light');
  });
});

describe('fontFieldsFor', () => {
  test('native: the face by name, without a weight that could fake one', () => {
    expect(fontFieldsFor({ family: 'Lato', weight: 700 }, native)).toEqual({
      fontFamily: 'Lato_700Bold',
    });
    expect(fontFieldsFor({ family: 'Roboto', weight: 300, slant: 'italic' }, native)).toEqual({
      fontFamily: 'Roboto_300Light',
      fontStyle: 'italic',
    });
  });

  test('web: the face, then a Devanagari font for the Hindi titles, with the weight for it', () => {
    const fields = fontFieldsFor({ family: 'Lato', weight: 700 }, web);
    expect(fields.fontFamily).toMatch(/^Lato_700Bold, 'Noto Sans Devanagari', .*sans-serif$/);
    expect(fields.fontWeight).toBe('700');
  });

  test('a face that failed to load is drawn in a system font of the same weight', () => {
    expect(fontFieldsFor({ family: 'Lato', weight: 700 }, failed)).toEqual({ fontWeight: '700' });
    const fields = fontFieldsFor({ family: 'Roboto', weight: 300 }, webFailed);
    expect(fields.fontFamily).toContain("'Noto Sans Devanagari'");
    expect(fields.fontFamily).not.toContain('Roboto_300Light');
    expect(fields.fontWeight).toBe('300');
  });
});

describe('loadShippedFonts', () => {
  test('every face and icon font is asked for; one that fails is left out and the rest start', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const asked: string[] = [];
    const env = await loadShippedFonts(async (name) => {
      asked.push(name);
      if (name === 'Lato_700Bold') throw new Error('font file missing');
    });
    expect(asked).toEqual(
      expect.arrayContaining(['Lato_400Regular', 'Lato_700Bold', 'Roboto_300Light', 'material']),
    );
    expect(asked.some((name) => name.startsWith('FontAwesome5') && name.endsWith('Solid'))).toBe(
      true,
    );
    expect(asked.some((name) => /Brand|Light/.test(name) && name.startsWith('FontAwesome5'))).toBe(
      false,
    );
    expect([...env.loadedFaces].sort()).toEqual(['Lato_400Regular', 'Roboto_300Light']);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('font file missing'));
    info.mockRestore();
  });
});

describe('resolveTheme', () => {
  const config = buildAppConfig(pelmoraConfig, 'android');
  const theme = resolveTheme(config.theme, native);

  test('text styles: the configured scale in its shipped face, with the Material letter spacing', () => {
    expect(theme.text.subtitle1).toEqual({
      fontFamily: 'Roboto_300Light',
      fontSize: 16,
      color: 'rgba(0, 0, 0, 1)',
      letterSpacing: 0.15,
    });
    expect(theme.text.overline).toMatchObject({ fontSize: 10, letterSpacing: 1.5 });
    expect(theme.primaryText.h6.color).toBe('rgba(255, 255, 255, 1)');
  });

  test('an item style fills what it leaves out from Body 2, or from the slot it is given', () => {
    expect(theme.textStyle({ family: 'Lato', size: 35, weight: 700, colour: 0xff1b4965 })).toEqual({
      fontFamily: 'Lato_700Bold',
      fontSize: 35,
      color: 'rgba(27, 73, 101, 1)',
      letterSpacing: 0.25,
    });
    expect(theme.textStyle({ colour: 0xff000000 }, 'h6')).toMatchObject({
      fontFamily: 'Roboto_300Light',
      fontSize: 20,
    });
  });

  test('the toolkit theme takes the scheme: primary, accent, surfaces and text', () => {
    expect(theme.paper.colors).toMatchObject({
      primary: 'rgba(173, 44, 106, 1)',
      accent: 'rgba(121, 134, 203, 1)',
      background: 'rgba(247, 246, 244, 1)',
      surface: 'rgba(247, 234, 241, 1)',
      text: 'rgba(0, 0, 0, 1)',
    });
    expect(theme.paper.dark).toBe(false);
    expect(theme.paper.fonts.regular.fontFamily).toBe('Roboto_300Light');
  });

  test('icon looks fold the opacity into the colour', () => {
    expect(iconLook({ colour: 0xffffffff, size: 34, opacity: 0.5 })).toEqual({
      color: 'rgba(255, 255, 255, 0.502)',
      size: 34,
    });
    expect(theme.icon).toEqual({ color: 'rgba(0, 0, 0, 1)', size: 20 });
  });
});
