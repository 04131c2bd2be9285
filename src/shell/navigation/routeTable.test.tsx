/*
 * Checks how the route table treats duplicate routes and entries missing from the app's content
 * list. The table is built from a list, then one of its builders is rendered under contexts
 * holding a config and page builders. The title on screen tells which entry the page was built
 * from.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  type AppConfig,
  AppConfigContext,
  type ContentEntry,
  type CustomPageActivity,
} from '../../core';
import { PageBuildersContext, buildRouteTable, type PageBuilders } from './routeTable';

function page(route: string, title: string): ContentEntry {
  // The cast lets the fixture carry just the fields used here: the kind picks the builder, the
  // route is the key, and the title identifies the entry.
  const activity = { kind: 'customPage', route, title } as unknown as CustomPageActivity;
  return { activity, items: new Map() };
}

const builders: PageBuilders = {
  customPage: (activity) => <Text>{activity.title}</Text>,
  dashboard: () => <Text>dashboard</Text>,
  about: () => <Text>about</Text>,
};

describe('buildRouteTable', () => {
  test('one route per entry; a duplicate keeps the later builder, which builds the first entry', async () => {
    const first = page('/a', 'first');
    const second = page('/a', 'second');
    const other = page('/b', 'other');
    const list = [first, other, second];
    const table = buildRouteTable(list);
    // Setting an existing key in a Map replaces its value but keeps its place, so "/a" stays ahead
    // of "/b".
    expect([...table.keys()]).toEqual(['/a', '/b']);
    expect(table.has('/')).toBe(false);
    const config = { contentList: list } as unknown as AppConfig;
    await render(
      <AppConfigContext.Provider value={config}>
        <PageBuildersContext.Provider value={builders}>
          {table.get('/a')?.()}
        </PageBuildersContext.Provider>
      </AppConfigContext.Provider>,
    );
    // The stored builder holds the second entry, but EntryPage looks its route up in the config
    // and finds the first.
    expect(screen.getByText('first')).toBeTruthy();
  });

  test('a page built for an entry that is no longer in the list is built from the entry itself', async () => {
    const gone = page('/gone', 'gone page');
    const table = buildRouteTable([gone]);
    const config = { contentList: [] } as unknown as AppConfig;
    await render(
      <AppConfigContext.Provider value={config}>
        <PageBuildersContext.Provider value={builders}>
          {table.get('/gone')?.()}
        </PageBuildersContext.Provider>
      </AppConfigContext.Provider>,
    );
    expect(screen.getByText('gone page')).toBeTruthy();
  });
});
