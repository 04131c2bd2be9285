export {
  buildSearchIndex,
  matchKeys,
  matchLongQuery,
  matchShortQuery,
  searchActivities,
  searchKeyOf,
  LONG_QUERY_SCORE,
  MAX_APPROXIMATE_QUERY_LENGTH,
} from './searchActivities';
export type { KeyMatch } from './searchActivities';
export { FocusHandle, SearchStateHolder } from './searchState';
export type { Focusable, SearchMode, SearchState } from './searchState';
export { handleQuery, NO_QUERY, ResultsHolder } from './results';
export type { ResultsState } from './results';
export {
  PageSearch,
  ResultsScope,
  SearchPopInterceptor,
  searchKeptPage,
  SearchStateScope,
  useBlurSearchField,
  useHasQuery,
  useQueryHandler,
  useResultsState,
  useSearchOpen,
  useSearchState,
} from './scopes';
export { SearchField, SEARCH_HINT } from './SearchField';
export { ResultsView, NO_MATCHES } from './ResultsView';
export type { ResultsLayout } from './ResultsView';
export { OpenSearchControl, OPEN_SEARCH_LABEL } from './OpenSearchControl';
export { hasSearchableActivities, searchSlotsFor } from './slots';
