/*
 * Runs the `texts` block of a configuration down both of its paths: the check that names faults,
 * and the build that lays the texts over the English defaults. Each faulty case goes into the
 * otherwise faultless Pelmora configuration, so whatever is reported comes from its texts.
 */
import { appTexts, DEFAULT_TEXTS } from '../core';
import { buildAppConfig } from './buildAppConfig';
import { checkConfig, type CheckEnvironment } from './checkConfig';
import type { AppConfigData } from './schema';
import { pelmoraConfig, showcaseConfig } from './testing';

/**
 * Answers for assets and glyphs without objection, so neither adds to the faults counted below.
 */
const env: CheckEnvironment = {
  assetExists: () => true,
  fontFaces: { Lato: [400, 700], Roboto: [300] },
  glyphFault: () => null,
  shippedFolders: ['downloaded_assets'],
};

/**
 * The cast lets malformed texts, such as an array, past the type.
 */
const withTexts = (texts: unknown): AppConfigData =>
  ({ ...pelmoraConfig, texts }) as unknown as AppConfigData;

test.each([
  [
    'a misspelt key, with the key it is nearest',
    { noMatch: 'Rien' },
    'texts.noMatch',
    /did you mean "noMatches"\?/,
  ],
  [
    'a key far from every known one, listing the keys',
    { farewell: 'Adieu' },
    'texts.farewell',
    /no text of the app has this key \(keys: drawerAbout, /,
  ],
  ['a value that is no text', { back: 42 }, 'texts.back', /is a number, expected a text/],
  ['a blank text', { back: '  ' }, 'texts.back', /is blank; leave the key out/],
  ['texts that are no record', ['Retour'], 'texts', /expected a record of texts/],
])('check:config names %s', (_case, texts, where, message) => {
  const faults = checkConfig(withTexts(texts), env);
  expect(faults).toHaveLength(1);
  expect(faults[0]!.where).toBe(where);
  expect(faults[0]!.message).toMatch(message);
});

test('the given texts replace their defaults; the others, and blank ones, keep the English defaults', () => {
  expect(checkConfig(withTexts({ back: 'Retour', noMatches: 'Aucun résultat' }), env)).toEqual([]);
  // Unlike the check, which faults a blank text, the merge falls back to the default for it, and
  // for undefined.
  const texts = appTexts({ back: 'Retour', noMatches: '', showMenu: undefined });
  expect(texts).toEqual({ ...DEFAULT_TEXTS, back: 'Retour' });
  // Pelmora gives none: it shows today's texts.
  expect(buildAppConfig(pelmoraConfig, 'android').texts).toEqual(DEFAULT_TEXTS);
  expect(buildAppConfig(showcaseConfig, 'android').texts).toMatchObject(showcaseConfig.texts!);
});
