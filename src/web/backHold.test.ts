/*
 * Tells for a current URL and a number of entries behind it whether back stays: one entry is
 * enough on PAGE, while ERROR needs two.
 */
import { wouldStayOnBack } from './CustomPageScreen';

const PAGE = 'file:///android_asset/downloaded_assets/custompage_x/index.html';
const ERROR = 'file:///android_asset/assets/sys_vantiro_error_page.html';

describe('wouldStayOnBack', () => {
  test.each([
    [PAGE, 0, false],
    [PAGE, 1, true],
    [ERROR, 1, false],
    [ERROR, 2, true],
    [null, 0, false],
  ])('%s with %i entries behind: stays %s', (currentUrl, entriesBehind, stays) => {
    expect(wouldStayOnBack({ currentUrl, entriesBehind })).toBe(stays);
  });
});
