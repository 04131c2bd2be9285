/*
 * Checks both halves of opening the app at an address: routePaths turns the route table into
 * browser paths, and launchStateFor matches an address against them to give the starting stack.
 */
import { launchStateFor, routePaths } from './launchState';

const COVER = '/dashboard_1615373080_c157fb49cd';
const PAGE = '/custompage_1615461439_5f15674517';
/**
 * The initial route is third on purpose: its path starts with 2, so it is recognised by name and
 * not by position.
 */
const paths = routePaths([PAGE, '/custompage_1615468583_a923511e6a', COVER, '/about']);

describe('the state an opened address starts the app in', () => {
  test('route paths are the place in the table and the name in path-safe letters', () => {
    // The hyphen after the number is the route's leading slash, replaced as an unsafe character.
    expect([...paths.values()]).toEqual([
      '0-custompage_1615461439_5f15674517',
      '1-custompage_1615468583_a923511e6a',
      '2-dashboard_1615373080_c157fb49cd',
      '3-about',
    ]);
  });

  // Query, fragment and outer slashes are cut before matching; what remains must match exactly, so
  // a missing number, other letter case or an extra segment falls back to the initial route.
  test.each`
    path                                              | routes
    ${'/0-custompage_1615461439_5f15674517'}          | ${[COVER, PAGE]}
    ${'/0-custompage_1615461439_5f15674517/?x=1#top'} | ${[COVER, PAGE]}
    ${'/3-about'}                                     | ${[COVER, '/about']}
    ${'/2-dashboard_1615373080_c157fb49cd'}           | ${[COVER]}
    ${'/'}                                            | ${[COVER]}
    ${''}                                             | ${[COVER]}
    ${'/no-such-page'}                                | ${[COVER]}
    ${'/index.html'}                                  | ${[COVER]}
    ${'/about'}                                       | ${[COVER]}
    ${'/0-CUSTOMPAGE_1615461439_5F15674517'}          | ${[COVER]}
    ${'/0-custompage_1615461439_5f15674517/extra'}    | ${[COVER]}
  `('$path: the initial route first, then the page it names ($routes)', ({ path, routes }) => {
    const state = launchStateFor(path, paths, COVER);
    expect(state.routes.map((route) => route.name)).toEqual(routes);
    expect(state.index).toBe(routes.length - 1);
  });
});
