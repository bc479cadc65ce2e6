import { BehaviorSubject } from 'rxjs';
import type { Activity, ActivityConfig } from '../../core/config/types';
import { searchIndexed, searchIndexOf, type SearchIndex } from './searchPages';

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
  /** Built with the first query and kept: the pages and their keywords never change while the app runs. */
  private index: SearchIndex | undefined;

  constructor(
    private readonly activities: () => readonly Activity[],
    private readonly later: (run: () => void) => void = (run) => run(),
  ) {}

  get state(): SearchResultsState {
    return this.state$.value;
  }

  /** The shell's query callback: the search runs synchronously on every keystroke. */
  readonly onQuery = (query: string): void => {
    if (query.length === 0) this.state$.next(noQuery);
    else {
      this.index ??= searchIndexOf(this.activities());
      this.state$.next(queryResults(searchIndexed(query, this.index)));
    }
    if (this.showing) return;
    this.showing = true;
    this.later(() => {
      this.showing = false;
      this.shown$.next(this.state$.value);
    });
  };
}
