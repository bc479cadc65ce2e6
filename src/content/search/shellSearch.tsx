import type { ComponentChildren } from 'preact';
import type { ActivityConfig } from '../../app/config/types';

/** What the page shell hosts for the search of one page. */
export interface ShellSearch {
  /** The header button that opens the search, placed beside the configured actions. */
  readonly trigger: ComponentChildren;
  /** Drawn over the app bar. */
  readonly overlay: ComponentChildren;
  /** The results view that cross-fades with the page content. */
  readonly resultsView: ComponentChildren;
  /** True while the page's search results are in their query-results state. */
  readonly showingResults: boolean;
}

// Placeholder until the search lands: no trigger, nothing to show.
export function useShellSearch(_config: ActivityConfig): ShellSearch {
  return { trigger: null, overlay: null, resultsView: null, showingResults: false };
}
