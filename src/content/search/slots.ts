import type { SearchSlots } from '../../shell';
import type { ContentEntry } from '../../core';
import { OpenSearchControl } from './OpenSearchControl';
import { ResultsView } from './ResultsView';
import { ResultsScope, SearchStateScope, useHasQuery, useSearchOpen } from './scopes';
import { SearchField } from './SearchField';

/** True when some activity can be found, i.e. has keywords. */
function hasSearchableActivities(contentList: readonly ContentEntry[]): boolean {
  return contentList.some(({ activity }) => activity.keywords.length > 0);
}

const WITHOUT_CONTROL: SearchSlots = Object.freeze({
  ResultsHolder: ResultsScope,
  useHasQuery,
  SearchStateHolder: SearchStateScope,
  useSearchOpen,
  SearchField,
  OpenSearchControl: null,
  ResultsView,
});

const WITH_CONTROL: SearchSlots = Object.freeze({ ...WITHOUT_CONTROL, OpenSearchControl });

/**
 * The keyword search for the page frame. A search over activities without keywords could
 * never find anything, so only a content list with keywords gets a control that opens it.
 */
export function searchSlotsFor(contentList: readonly ContentEntry[]): SearchSlots {
  return hasSearchableActivities(contentList) ? WITH_CONTROL : WITHOUT_CONTROL;
}
