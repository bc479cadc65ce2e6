import { BehaviorSubject } from 'rxjs';
import type { Activity, ActivityConfig } from '../../app/config/types';
import { searchPages } from './searchPages';

export interface NoQuery {
  readonly kind: 'NoQuery';
  readonly pages: readonly ActivityConfig[];
}

/** The pages found for a non-empty query; shown also when empty. */
export interface QueryResults {
  readonly kind: 'QueryResults';
  readonly pages: readonly ActivityConfig[];
}

export type SearchResultsState = NoQuery | QueryResults;

export const noQuery: NoQuery = Object.freeze({ kind: 'NoQuery', pages: Object.freeze([]) });

export function queryResults(pages: readonly ActivityConfig[]): QueryResults {
  return Object.freeze({ kind: 'QueryResults', pages: Object.freeze([...pages]) });
}

/** The state for a query text: the search runs synchronously on every keystroke. */
export function resultsForQuery(query: string, activities: readonly Activity[]): SearchResultsState {
  return query.length === 0 ? noQuery : queryResults(searchPages(query, activities));
}

/** The results of one page's search, for as long as the page lives. */
export class SearchResults {
  readonly state$ = new BehaviorSubject<SearchResultsState>(noQuery);

  constructor(private readonly activities: () => readonly Activity[]) {}

  get state(): SearchResultsState {
    return this.state$.value;
  }

  /** The shell's query callback. */
  readonly onQuery = (query: string): void => {
    this.state$.next(resultsForQuery(query, this.activities()));
  };
}
