import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { ActivityConfig } from '../../core/config/types';
import { useAppServices } from '../../core/ui/contexts';
import { useSelect } from '../../core/ui/hooks';
import { useLayer } from '../../core/ui/useLayer';
import { ElementFocusHandle } from './elementFocus';
import { SearchOverlay } from './SearchOverlay';
import { CloseSearch, OpenSearch, SearchMode } from './searchMode';
import { SearchResults } from './searchResults';
import { SearchResultsView } from './SearchResultsView';
import { SearchTrigger } from './SearchTrigger';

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

interface PageSearch {
  readonly focus: ElementFocusHandle;
  readonly mode: SearchMode;
  readonly results: SearchResults;
}

/** The search of one page: its own mode and results, living as long as the page. */
export function useShellSearch(_config: ActivityConfig): ShellSearch {
  const services = useAppServices();
  const servicesRef = useRef(services);
  servicesRef.current = services;
  const [search] = useState((): PageSearch => {
    const focus = new ElementFocusHandle();
    return {
      focus,
      mode: new SearchMode(focus),
      results: new SearchResults(
        () => servicesRef.current.config.activities,
        (run) => servicesRef.current.platform.afterNextFrame(run),
      ),
    };
  });
  const open = useSelect(search.mode.state$, (state) => state.kind === 'SearchOpen');
  // A layer over its page while open, above the web view's history: back closes the search first.
  useLayer('search', open, () => search.mode.request(CloseSearch), false);
  // With the list: the page body fades out in the frame the results are drawn in, not the keystroke's.
  const showingResults = useSelect(search.results.shown$, (state) => state.kind === 'QueryResults');

  const openPage = (page: ActivityConfig) => {
    void servicesRef.current.openPage(page);
  };

  return {
    trigger: <SearchTrigger covered={open} onOpen={() => search.mode.request(OpenSearch)} />,
    overlay: <SearchOverlay mode={search.mode} focus={search.focus} onQuery={search.results.onQuery} />,
    resultsView: <SearchResultsView results={search.results} focus={search.focus} onOpen={openPage} />,
    showingResults,
  };
}
