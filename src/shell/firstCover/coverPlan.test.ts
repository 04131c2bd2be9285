/*
 * Compares the whole plan that coverPlanOf makes from the test configuration, then expects null
 * for a table of variants with one change each. The helpers return copies with a newly mapped
 * contentList, so the shared pelmoraConfig stays as it is. Since the unchanged configuration does
 * give a plan, each null comes from that one change.
 */
import type { AppConfigData, EntryData } from '../../config';
import { pelmoraConfig } from '../../config/testing';
import { coverPlanOf } from './coverPlan';

const COVER = pelmoraConfig.initialRoute;
const MAIN = pelmoraConfig.contentList.find((e) => e.kind === 'dashboard' && e.route !== COVER)!;

/** The configuration with the cover entry, or the item its button is, changed. */
function withCover(change: (cover: EntryData) => EntryData): AppConfigData {
  return {
    ...pelmoraConfig,
    contentList: pelmoraConfig.contentList.map((e) => (e.route === COVER ? change(e) : e)),
  };
}

/**
 * Follows the cover's first itemRef to the entry that holds the item, which need not be the cover
 * itself; coverPlanOf looks it up the same way. The cast to never switches off type checking of
 * the changed fields, so a misspelt one still compiles.
 */
function withButton(change: Record<string, unknown>): AppConfigData {
  const cover = pelmoraConfig.contentList.find((e) => e.route === COVER);
  if (cover?.kind !== 'dashboard') throw new Error('the cover is a dashboard');
  const ref = cover.itemRefs[0]!;
  return {
    ...pelmoraConfig,
    contentList: pelmoraConfig.contentList.map((e) =>
      e.route === ref.route
        ? { ...e, items: { ...e.items, [ref.key]: { ...e.items[ref.key]!, ...change } as never } }
        : e,
    ),
  };
}

describe('coverPlanOf', () => {
  test("this build's cover: its picture, one invisible button twice as high as wide, a banner area", () => {
    expect(coverPlanOf(pelmoraConfig)).toEqual({
      route: COVER,
      background: expect.any(Number),
      picture: 'downloaded_assets/file_1638027354116.jpg',
      buttons: [{ label: MAIN.title, target: MAIN.route, heightPerWidth: 2 }],
      bannerArea: true,
    });
  });

  // What only the full app can draw: the first screen then waits for it, as before.
  test.each([
    ['a header', withCover((e) => ({ ...e, hasHeader: true }) as EntryData)],
    ['a visible card colour', withButton({ cardColour: 0xff00ff00 })],
    ['a visible title', withButton({ titleStyle: { size: 20, colour: 0xff000000 } })],
    ['a picture on the button', withButton({ image: 'downloaded_assets/file_1638023588791.png' })],
    ['a margin', withButton({ margin: { left: 4, top: 0, right: 0, bottom: 0 } })],
    ['a narrower button', withButton({ columnSpan: 1 })],
    ['a missing target', withButton({ target: '/dashboard_0000000000_0000000000' })],
    [
      'a custom page first',
      { ...pelmoraConfig, initialRoute: pelmoraConfig.contentList[0]!.route },
    ],
  ])('none for a first screen with %s', (_what, config) => {
    // The narrower button gives null only while the cover's grid has at least two columns, as a
    // columnSpan of 1 must be below the column count.
    expect(coverPlanOf(config)).toBeNull();
  });
});
