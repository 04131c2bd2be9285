/*
 * Runs the pop check against a fake controller seeded with a history whose last entry is the
 * current one. Each case compares three things: the answer, the steps the controller recorded and
 * the URL it shows afterwards. The last group makes one controller call reject at a time and goes
 * through the wrapper that turns a rejection into a report and a true answer.
 */
import { mayLeavePage, mayLeavePageSafely } from './backNavigation';
import { FakePageController } from './testing/fakePageController';

const A = 'file:///android_asset/downloaded_assets/custompage_a/index.html';
const B = 'file:///android_asset/downloaded_assets/custompage_b/index.html';
const MISSING = 'file:///android_asset/downloaded_assets/custompage_a/missing.html';
const ERROR = 'file:///android_asset/assets/sys_vantiro_error_page.html';

describe('back from a custom page', () => {
  test('before the page view exists, the page is left', async () => {
    await expect(mayLeavePage(null)).resolves.toBe(true);
  });

  // In [A, MISSING, ERROR] the step is -2, from index 2 to 0, so A shows. In [MISSING, ERROR] the
  // same -2 would fall before index 0, so nothing is stepped. The marker counts anywhere in the
  // URL, even in a fragment, but only in its exact case.
  test.each`
    history                                                   | leaves   | steps   | shows
    ${[A]}                                                    | ${true}  | ${[]}   | ${A}
    ${[A, B]}                                                 | ${false} | ${[-1]} | ${A}
    ${[MISSING, ERROR]}                                       | ${true}  | ${[]}   | ${ERROR}
    ${[A, MISSING, ERROR]}                                    | ${false} | ${[-2]} | ${A}
    ${[A, B, `${B}#notes-sys_vantiro_error_page`]}            | ${false} | ${[-2]} | ${A}
    ${[A, B, 'file:///android_asset/SYS_VANTIRO_ERROR_PAGE']} | ${false} | ${[-1]} | ${B}
  `(
    'history $history: leaves $leaves after steps $steps',
    async ({ history, leaves, steps, shows }) => {
      const controller = new FakePageController(history);
      await expect(mayLeavePage(controller)).resolves.toBe(leaves);
      expect(controller.steps).toEqual(steps);
      expect(await controller.currentUrl()).toBe(shows);
    },
  );

  test('a page view without a current URL steps back one entry', async () => {
    const controller = new FakePageController([A, B]);
    controller.currentUrl = async () => null;
    await expect(mayLeavePage(controller)).resolves.toBe(false);
    expect(controller.steps).toEqual([-1]);
  });

  test.each(['currentUrl', 'canGoBackOrForward', 'goBackOrForward'] as const)(
    'when %s fails, the error is reported and the page may be left',
    async (operation) => {
      // Two entries are needed here: with A alone canGoBackOrForward would answer false, and a
      // failing goBackOrForward would never be reached.
      const controller = new FakePageController([A, B]);
      const failure = new Error('web view gone');
      jest.spyOn(controller, operation).mockRejectedValue(failure);
      const reported: unknown[] = [];
      await expect(mayLeavePageSafely(controller, (error) => reported.push(error))).resolves.toBe(
        true,
      );
      expect(reported).toEqual([failure]);
    },
  );
});
