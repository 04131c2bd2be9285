import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { Activity } from '../../core';

/**
 * Where the search plugs into the page frame. The frame owns the places (the strip over the
 * toolbar, the 200 ms cross-fade of the content area); the search supplies what fills them.
 * Every piece reads the page theme with `usePageTheme()` and the page's navigation with
 * `useNavigationContext()`.
 */
export interface SearchSlots {
  /**
   * Holds the result list of one page, starting with no query. Wraps the title bar and the
   * content area of a framed page, and the whole body of a dashboard with a header.
   */
  readonly ResultsHolder: ComponentType<{ readonly children: ReactNode }>;
  /** Inside a results holder: true while its query is not empty (the results are shown). */
  readonly useHasQuery: () => boolean;
  /** Holds one title bar's search state, idle at first. Wraps the whole title bar. */
  readonly SearchStateHolder: ComponentType<{ readonly children: ReactNode }>;
  /** Inside a search state holder: true in every state but idle (the strip is shown). */
  readonly useSearchOpen: () => boolean;
  /** The search field, drawn inside the strip; it hands each change of its text on. */
  readonly SearchField: ComponentType<{ readonly activity: Activity }>;
  /**
   * A control in the title bar, before the actions, that opens the search; null for none.
   * `iconColour` and `iconSize` are the bar's action icon look.
   */
  readonly OpenSearchControl: ComponentType<{
    readonly activity: Activity;
    readonly iconColour: string;
    readonly iconSize: number;
  }> | null;
  /** The results panel the cross-fade shows while there is a query. */
  readonly ResultsView: ComponentType<{ readonly layout: 'page' | 'dashboard' }>;
}

function PassThrough({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}

const nothing = () => null;

/** No search: no strip, no control, and the content area always shows the page body. */
export const NO_SEARCH: SearchSlots = Object.freeze({
  ResultsHolder: PassThrough,
  useHasQuery: () => false,
  SearchStateHolder: PassThrough,
  useSearchOpen: () => false,
  SearchField: nothing,
  OpenSearchControl: null,
  ResultsView: nothing,
});

/** Installed by the composition root around the root app; the default is `NO_SEARCH`. */
export const SearchSlotsContext = createContext<SearchSlots>(NO_SEARCH);

export function useSearchSlots(): SearchSlots {
  return useContext(SearchSlotsContext);
}
