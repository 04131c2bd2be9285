import { ERROR_PAGE_MARKER } from './assetUrls';
import type { PageController } from './PageView.types';

/**
 * The pop check of a custom page: steps back through the page view's history and answers
 * true only when there is nothing left to go back to. From the error page it goes two
 * steps, past the entry that failed.
 */
export async function mayLeavePage(controller: PageController | null): Promise<boolean> {
  if (!controller) return true;
  let steps = -1;
  const url = await controller.currentUrl();
  if (url !== null && url.includes(ERROR_PAGE_MARKER)) steps = -2;
  if (!(await controller.canGoBackOrForward(steps))) return true;
  await controller.goBackOrForward(steps);
  return false;
}

/**
 * As `mayLeavePage`, but a failing page view never traps the user on the page: the error
 * is reported and the page may be left.
 */
export async function mayLeavePageSafely(
  controller: PageController | null,
  reportError: (error: unknown) => void,
): Promise<boolean> {
  try {
    return await mayLeavePage(controller);
  } catch (error) {
    reportError(error);
    return true;
  }
}
