/*
 * Feeds load reports and steps to PageHistory and reads the mirrored list back through its
 * queries, with no web view involved. The flag given to committed says whether the view can go
 * forward, the one given to failed whether the view keeps the failed entry. A step is announced
 * with beginStep first, because the next report consumes the target it noted.
 */
import { PageHistory } from './pageHistory';

const A = 'file:///a.html';
const B = 'file:///b.html';
const C = 'file:///c.html';
const E = 'file:///sys_vantiro_error_page.html';

function loaded(history: PageHistory, ...urls: string[]) {
  for (const url of urls) history.committed(url, false);
}

describe('PageHistory', () => {
  test('links add entries; a reload or a repeated report adds none', () => {
    const history = new PageHistory();
    // The second B equals the current URL and adds nothing: the list is A, B with index 1, so -2
    // would point at index -1.
    loaded(history, A, B, B);
    expect(history.currentUrl).toBe(B);
    expect(history.canGoBackOrForward(-1)).toBe(true);
    expect(history.canGoBackOrForward(-2)).toBe(false);
  });

  test('a step it was asked for lands on its target, even on a page of the same URL', () => {
    const history = new PageHistory();
    loaded(history, A, B, A);
    // The noted target is 0. Without it, the report of A would match the current URL at index 2
    // and pass for a reload.
    expect(history.beginStep(-2)).toBe(-2);
    history.committed(A, true);
    expect(history.canGoBackOrForward(-1)).toBe(false);
    expect(history.canGoBackOrForward(2)).toBe(true);
  });

  test('a back swipe of the view itself is recognised by the forward entry it leaves', () => {
    const history = new PageHistory();
    loaded(history, A, B);
    history.committed(A, true);
    expect(history.currentUrl).toBe(A);
    expect(history.canGoBackOrForward(1)).toBe(true);
    // A link back to A from A's successor is a new entry: nothing lies ahead of it.
    history.committed(B, false);
    history.committed(A, false);
    // With nothing ahead, A is pushed rather than matched to the entry behind: A, B, A with index
    // 2.
    expect(history.canGoBackOrForward(-2)).toBe(true);
  });

  test('a view that keeps failed entries (Android): two steps from the error page cross two entries', () => {
    const history = new PageHistory();
    loaded(history, A);
    history.failed(C, true);
    loaded(history, E);
    expect(history.canGoBackOrForward(-2)).toBe(true);
    expect(history.beginStep(-2)).toBe(-2);
    history.committed(A, true);
    expect(history.currentUrl).toBe(A);
  });

  test('a view that drops failed loads (iOS): the same two steps are one step of the view', () => {
    const history = new PageHistory();
    loaded(history, A);
    history.failed(A, false); // WKWebView reports the URL it stayed on
    loaded(history, E);
    expect(history.canGoBackOrForward(-2)).toBe(true);
    expect(history.canGoBackOrForward(-1)).toBe(false);
    // The list is A, the failed entry, E. Going from index 2 to 0 crosses the failed entry, which
    // the view does not hold, so only A counts: -1.
    expect(history.beginStep(-2)).toBe(-1);
    history.committed(A, true);
    expect(history.currentUrl).toBe(A);
    expect(history.canGoBackOrForward(-1)).toBe(false);
  });

  test('a first page that fails leaves nothing two steps back', () => {
    const history = new PageHistory();
    history.failed(A, true);
    loaded(history, E);
    expect(history.canGoBackOrForward(-2)).toBe(false);
  });

  test('an entry stepped to that fails again stays in place behind the next error page', () => {
    const history = new PageHistory();
    loaded(history, A, B, C);
    history.beginStep(-1);
    history.failed(B, true);
    // The failure moved the index to B at 1 without adding an entry, so E replaces C: A, B, E, and
    // two steps back is A.
    loaded(history, E);
    expect(history.canGoBackOrForward(-2)).toBe(true);
    history.beginStep(-2);
    history.committed(A, true);
    expect(history.currentUrl).toBe(A);
  });
});
