import { createContext, useContext, type ReactElement } from 'react';
import {
  type AboutActivity,
  type Activity,
  type ContentEntry,
  type CustomPageActivity,
  type DashboardActivity,
  useAppConfig,
} from '../../core';

/** Builds the page of each kind of activity; given by the composition root. */
export interface PageBuilders {
  customPage(activity: CustomPageActivity): ReactElement;
  dashboard(activity: DashboardActivity): ReactElement;
  about(activity: AboutActivity): ReactElement;
}

export const PageBuildersContext = createContext<PageBuilders | null>(null);

type PageBuilder = () => ReactElement;
export type RouteTable = ReadonlyMap<string, PageBuilder>;

function buildPageOf(builders: PageBuilders, activity: Activity): ReactElement {
  switch (activity.kind) {
    case 'customPage':
      return builders.customPage(activity);
    case 'dashboard':
      return builders.dashboard(activity);
    case 'about':
      return builders.about(activity);
  }
}

/** An entry's page: built from the first entry with its route, or from the entry itself. */
function EntryPage({ entry }: { entry: ContentEntry }) {
  const config = useAppConfig();
  const builders = useContext(PageBuildersContext);
  if (!builders) throw new Error('No page builders are installed');
  // The first entry with the route, as every lookup by route takes.
  const found = config.contentList.find((e) => e.activity.route === entry.activity.route) ?? entry;
  return buildPageOf(builders, found.activity);
}

/** One named route per content entry, in list order; a later duplicate replaces the earlier. */
export function buildRouteTable(list: readonly ContentEntry[]): RouteTable {
  const table = new Map<string, PageBuilder>();
  for (const entry of list) {
    table.set(entry.activity.route, () => <EntryPage entry={entry} />);
  }
  return table;
}

export const RouteTableContext = createContext<RouteTable>(new Map());

export class UnknownRouteError extends Error {
  constructor(route: string) {
    super(`Could not find a page for the route "${route}"`);
    this.name = 'UnknownRouteError';
  }
}
