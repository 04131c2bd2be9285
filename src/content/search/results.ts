import { type Activity, type ContentEntry, StateHolder } from '../../core';
import { searchActivities } from './searchActivities';

export type ResultsState =
  | { readonly kind: 'noQuery' }
  | { readonly kind: 'results'; readonly activities: readonly Activity[] };

export const NO_QUERY: ResultsState = Object.freeze({ kind: 'noQuery' });

function sameResults(a: ResultsState, b: ResultsState): boolean {
  if (a.kind === 'noQuery' || b.kind === 'noQuery') return a.kind === b.kind;
  return (
    a.activities.length === b.activities.length &&
    a.activities.every((activity, i) => activity === b.activities[i])
  );
}

/** The current result list of one page; no query at first. */
export class ResultsHolder extends StateHolder<ResultsState> {
  constructor() {
    super(NO_QUERY, sameResults);
  }

  get hasQuery(): boolean {
    return this.state.kind === 'results';
  }

  clear(): void {
    this.set(NO_QUERY);
  }

  show(activities: readonly Activity[]): void {
    this.set(Object.freeze({ kind: 'results', activities: Object.freeze([...activities]) }));
  }
}

/** Every change of the search text: an empty text returns the page to its body. */
export function handleQuery(
  holder: ResultsHolder,
  text: string,
  contentList: readonly ContentEntry[],
): void {
  if (text.length === 0) holder.clear();
  else holder.show(searchActivities(text, contentList));
}
