import { BehaviorSubject } from 'rxjs';

/** The keyboard focus of the search field, created with its `SearchMode` and kept for its lifetime. */
export interface FocusHandle {
  focus(): void;
  blur(): void;
}

export interface SearchClosed {
  readonly kind: 'SearchClosed';
  readonly focus: FocusHandle;
}

export interface SearchOpen {
  readonly kind: 'SearchOpen';
  readonly focus: FocusHandle;
}

export type SearchModeState = SearchClosed | SearchOpen;

export const OpenSearch = Object.freeze({ kind: 'OpenSearch' as const });
export const CloseSearch = Object.freeze({ kind: 'CloseSearch' as const });
export type SearchModeRequest = typeof OpenSearch | typeof CloseSearch;

/** Whether the header's search bar is open, and its field's focus. */
export class SearchMode {
  readonly state$: BehaviorSubject<SearchModeState>;

  constructor(readonly focus: FocusHandle) {
    this.state$ = new BehaviorSubject<SearchModeState>(Object.freeze({ kind: 'SearchClosed', focus }));
  }

  get state(): SearchModeState {
    return this.state$.value;
  }

  get isOpen(): boolean {
    return this.state$.value.kind === 'SearchOpen';
  }

  request(request: SearchModeRequest): void {
    if (request.kind === 'OpenSearch') {
      this.state$.next(Object.freeze({ kind: 'SearchOpen', focus: this.focus }));
      this.focus.focus();
    } else {
      this.state$.next(Object.freeze({ kind: 'SearchClosed', focus: this.focus }));
      this.focus.blur();
    }
  }
}
