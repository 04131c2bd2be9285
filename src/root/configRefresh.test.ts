/*
 * Compares a changed set of app files with a shared starting set and checks whether the running
 * app can take the edit or has to start over. Each row builds its next state from `before`, so the
 * expected answer rests on the one part that row changes.
 */
import type { AppConfigData, ChosenAppFiles } from '../config';
import { pelmoraConfig } from '../config/testing';
import { editNeeds } from './configRefresh';

const before: ChosenAppFiles = {
  config: pelmoraConfig,
  pictures: { 'downloaded_assets/a.png': 1 },
  shippedFiles: ['downloaded_assets/a/index.html'],
};
/**
 * The merge is shallow: a field in `change` replaces the configured one whole, so the theme and ad
 * server rows spread the old value first.
 */
const withConfig = (change: Partial<AppConfigData>): ChosenAppFiles => ({
  ...before,
  config: { ...pelmoraConfig, ...change },
});
/**
 * Routes stay as they were, so the second entry's route can also serve as a different initial
 * route below.
 */
const retitled = pelmoraConfig.contentList.map((entry, i) =>
  i === 0 ? { ...entry, title: 'Another title' } : entry,
);

test.each([
  ['the same files, written again', 'refresh', { ...before, config: { ...pelmoraConfig } }],
  ['a page title', 'refresh', withConfig({ contentList: retitled })],
  ['a text of the app', 'refresh', withConfig({ texts: { noMatches: 'कुछ नहीं मिला' } })],
  [
    'the theme',
    'refresh',
    withConfig({
      theme: { ...pelmoraConfig.theme, iconStyle: { colour: 0xff000000, size: 30, opacity: 1 } },
    }),
  ],
  [
    'the interval between interstitials, which the ads read at start',
    'restart',
    withConfig({ interstitialIntervalMs: 30_000 }),
  ],
  [
    'the ad server',
    'restart',
    withConfig({ adServer: { ...pelmoraConfig.adServer, enabled: false } }),
  ],
  ['the initial route', 'restart', withConfig({ initialRoute: retitled[1]!.route })],
  [
    'a new picture',
    'restart',
    { ...before, pictures: { ...before.pictures, 'downloaded_assets/b.png': 2 } },
  ],
  [
    'a new shipped file',
    'restart',
    { ...before, shippedFiles: [...before.shippedFiles, 'downloaded_assets/b/index.html'] },
  ],
] as const)('an edit of %s: %s', (_case, needs, next) => {
  expect(editNeeds(next, before)).toBe(needs);
});
