import {
  NavigationContext,
  NavigationRouteContext,
  useNavigation,
  usePreventRemove,
  type NavigationAction,
} from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StateHolder, useAppConfig } from '../../core';
import { handleQuery, ResultsHolder, type ResultsState } from './results';
import { FocusHandle, SearchStateHolder, type SearchState } from './searchState';

/** Follows a holder's state from a view. */
function useHolderState<T>(holder: StateHolder<T>): T {
  return useSyncExternalStore(
    (listener) => holder.subscribe(listener),
    () => holder.state,
  );
}

/**
 * The search of one page: its results holder, and the focus handle of the search field that
 * feeds it, so that the results view (outside the title bar) can take the focus away.
 */
export class PageSearch {
  readonly results = new ResultsHolder();
  private focus: FocusHandle | null = null;

  /** The title bar's search registers its field's focus; the returned call undoes it. */
  registerFocus(handle: FocusHandle): () => void {
    this.focus = handle;
    return () => {
      if (this.focus === handle) this.focus = null;
    };
  }

  blurField(): void {
    this.focus?.unfocus();
  }
}

const PageSearchContext = createContext<PageSearch | null>(null);

function usePageSearch(): PageSearch {
  const page = useContext(PageSearchContext);
  if (!page) throw new Error('The search is used outside a results holder');
  return page;
}

/** Owns one page's result list for as long as the page lives; no query at first. */
export function ResultsScope({ children }: { readonly children: ReactNode }) {
  const [page] = useState(() => new PageSearch());
  return <PageSearchContext.Provider value={page}>{children}</PageSearchContext.Provider>;
}

export function useResultsState(): ResultsState {
  return useHolderState(usePageSearch().results);
}

export function useHasQuery(): boolean {
  return useResultsState().kind === 'results';
}

/** Takes the keyboard focus away from the page's search field. */
export function useBlurSearchField(): () => void {
  const page = usePageSearch();
  return useCallback(() => page.blurField(), [page]);
}

/** The query handler: every change of the search text updates the page's results. */
export function useQueryHandler(): (text: string) => void {
  const page = usePageSearch();
  const { contentList } = useAppConfig();
  return useCallback(
    (text: string) => handleQuery(page.results, text, contentList),
    [page, contentList],
  );
}

interface TitleBarSearch {
  readonly holder: SearchStateHolder;
  /** The field's text, kept here so that closing clears it even while the field is not built. */
  readonly text: StateHolder<string>;
}

const TitleBarSearchContext = createContext<TitleBarSearch | null>(null);

export function useTitleBarSearch(): TitleBarSearch {
  const search = useContext(TitleBarSearchContext);
  if (!search) throw new Error('The search field is used outside a search state holder');
  return search;
}

function useSearchState(): SearchState {
  return useHolderState(useTitleBarSearch().holder);
}

export function useSearchOpen(): boolean {
  return useSearchState().mode !== 'idle';
}

/** A removal that is a back request (one page); a reset, say, is not the search's to stop. */
function isBackRequest(action: NavigationAction): boolean {
  if (action.type === 'GO_BACK') return true;
  if (action.type !== 'POP') return false;
  const count = (action.payload as { count?: number } | undefined)?.count;
  return count === undefined || count === 1;
}

const keptByTheSearch = new WeakSet<object>();

/**
 * True when an open search took this back request: it closed and the page stays. A page
 * whose own back handling stops the request and sends it on later (a custom page stepping
 * back through its web history) checks this before sending it on, since a request sent on
 * is not put to the page's other interceptors again.
 */
export function searchKeptPage(action: NavigationAction): boolean {
  return keptByTheSearch.has(action);
}

/**
 * Back while the search is open closes it and keeps the page; while idle the page may go.
 * The answer is the state of the last build, as the navigator asks between builds.
 */
function SearchPopInterceptor({ holder }: { readonly holder: SearchStateHolder }) {
  const open = useHolderState(holder).mode === 'open';
  const navigation = useNavigation();
  usePreventRemove(open, ({ data }) => {
    holder.close();
    if (isBackRequest(data.action)) keptByTheSearch.add(data.action);
    else navigation.dispatch(data.action);
  });
  return null;
}

/**
 * Owns one title bar's search state, idle at first, and its field's text. Wraps a title bar
 * (or a dashboard header) inside the page's results holder.
 */
export function SearchStateScope({ children }: { readonly children: ReactNode }) {
  const page = usePageSearch();
  const onQuery = useQueryHandler();
  const [search] = useState<TitleBarSearch>(() => ({
    holder: new SearchStateHolder(),
    text: new StateHolder(''),
  }));
  const onQueryRef = useRef(onQuery);
  onQueryRef.current = onQuery;

  useEffect(() => page.registerFocus(search.holder.state.focus), [page, search]);
  // However the search was closed, the page goes back to its body.
  useEffect(
    () =>
      search.holder.subscribe((state) => {
        if (state.mode !== 'idle') return;
        search.text.set('');
        onQueryRef.current('');
      }),
    [search],
  );

  // Outside a navigator (a view rendered on its own) there is no back to intercept.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const inScreen = navigation !== undefined && route !== undefined;
  return (
    <TitleBarSearchContext.Provider value={search}>
      {inScreen ? <SearchPopInterceptor holder={search.holder} /> : null}
      {children}
    </TitleBarSearchContext.Provider>
  );
}
