/*
 * Makes the tree fail between the root boundary and the pages, and checks how the app starts over.
 * The failing component goes in through the `wrap` prop, so it sits outside each page's own error
 * boundary and its error climbs to the root one. A test sets how many renders are to throw, then
 * reads the reported errors, the navigator's routes and what is on screen.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { buildAppConfig } from '../../config/buildAppConfig';
import { logger } from '../../core';
import { pelmoraConfig } from '../../config/testing';
import { RootApp, navigationRef } from './RootApp';
import type { PageBuilders } from '../navigation/routeTable';
import { PHONE_METRICS } from '../testing/phoneSafeArea';

// Jest lifts this call above the imports, so the factory loads its model with `require` and not
// through an imported name.
jest.mock('react-native-safe-area-context', () => require('../testing/safeAreaContextModel'));

const MAIN = '/dashboard_1615373670_d9b8cb1a97';
const config = buildAppConfig(pelmoraConfig, 'android');

const builders: PageBuilders = {
  customPage: (activity) => <Text>body of {activity.route}</Text>,
  dashboard: (activity) => <Text>body of {activity.route}</Text>,
  about: () => <Text>body of /about</Text>,
};

/**
 * Throws while rendering, above every page, as often as it is told to. React renders once
 * more after a throw before it hands the error to a boundary, so one failure takes two.
 */
const fuse = {
  throwsLeft: 0,
  listeners: new Set<() => void>(),
  // The count is set before the listeners run: `useSyncExternalStore` renders again only if the
  // snapshot it then reads has changed.
  light(times: number) {
    fuse.throwsLeft = times;
    for (const listener of fuse.listeners) listener();
  },
};
function Fuse({ children }: { children: ReactNode }) {
  useSyncExternalStore(
    (listener) => {
      fuse.listeners.add(listener);
      return () => fuse.listeners.delete(listener);
    },
    () => fuse.throwsLeft,
  );
  // Each throwing render uses up one count. With `light(2)` the first render leaves 1 and React's
  // second try leaves 0; the boundary then takes the error, and the rebuilt tree finds 0 and draws
  // its children.
  if (fuse.throwsLeft > 0) {
    fuse.throwsLeft -= 1;
    throw new Error('above the pages');
  }
  return children;
}

const reported: unknown[] = [];
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the array is a constant shared by all the tests.
  reported.length = 0;
  // The test that lights 1000 throws leaves many unused, which would break the next render.
  fuse.throwsLeft = 0;
  logger.setErrorSink((error) => reported.push(error));
  // React logs every error a boundary catches.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  logger.setErrorSink((error) => console.error(error));
});

async function renderRoot(onRootError = () => {}) {
  await render(
    <RootApp
      config={config}
      pageBuilders={builders}
      onRootError={onRootError}
      wrap={(children) => <Fuse>{children}</Fuse>}
    />,
  );
  // `RootApp` draws nothing until its fonts are settled, so the first page has to be waited for.
  await screen.findByText(`body of ${config.initialRoute}`);
}
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

describe('an error above the pages', () => {
  test('is reported, and the first page shows again', async () => {
    const onRootError = jest.fn();
    await renderRoot(onRootError);
    // A second page on the stack gives the restart something to drop.
    await act(async () => navigationRef.dispatch(StackActions.push(MAIN)));
    expect(routes()).toEqual([config.initialRoute, MAIN]);
    await act(async () => fuse.light(2));
    expect(reported).toEqual([expect.objectContaining({ message: 'above the pages' })]);
    expect(onRootError).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(`body of ${config.initialRoute}`)).toBeTruthy();
    // The navigation container is inside the root boundary, so starting over rebuilds it with the
    // initial route alone.
    expect(routes()).toEqual([config.initialRoute]);
  });

  test('that comes back at once is reported again and leaves a notice, not a loop', async () => {
    await renderRoot();
    // Far more throws than two failures use, so the tree built by the restart fails too.
    await act(async () => fuse.light(1000));
    expect(reported).toHaveLength(2);
    // The count falls whenever `Fuse` renders, so a count that holds through five more passes
    // shows that nothing is trying to start over again.
    const left = fuse.throwsLeft;
    for (let i = 0; i < 5; i += 1) await act(async () => {});
    expect(fuse.throwsLeft).toBe(left);
    expect(
      screen.getByRole('alert', {
        name: 'Pelmora could not be shown. Close it and open it again.',
      }),
    ).toBeTruthy();
    // Above the safe-area provider, the notice keeps clear of the bars as reported at launch.
    expect(StyleSheet.flatten(screen.getByTestId('root-failure').props.style)).toMatchObject({
      paddingTop: 24 + PHONE_METRICS.insets.top,
      paddingBottom: 24 + PHONE_METRICS.insets.bottom,
    });
  });
});
