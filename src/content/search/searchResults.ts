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
  /**
   * The state to draw: the latest one, once `later` runs. Drawn in the frame after the keystroke's,
   * the typed character is painted first (the list and the cross-fade with the page body cost more
   * than a frame has on a slow phone), and a burst of keys draws only the last list.
   */
  readonly shown$ = new BehaviorSubject<SearchResultsState>(noQuery);
  private showing = false;

  constructor(
    private readonly activities: () => readonly Activity[],
    private readonly later: (run: () => void) => void = (run) => run(),
  ) {}

  get state(): SearchResultsState {
    return this.state$.value;
  }

  /** The shell's query callback. */
  readonly onQuery = (query: string): void => {
    this.state$.next(resultsForQuery(query, this.activities()));
    if (this.showing) return;
    this.showing = true;
    this.later(() => {
      this.showing = false;
      this.shown$.next(this.state$.value);
    });
  };
}
