import { useRef } from 'preact/hooks';
import type { ActivityConfig } from '../../core/config/types';
import { fontCss } from '../../core/theme/cssVars';
import { useTheme } from '../../core/ui/contexts';
import { useSelect } from '../../core/ui/hooks';
import type { FocusHandle } from './searchMode';
import type { SearchResults } from './searchResults';
import { useWords } from '../../core/words/useWords';
import { useContainerLabel } from '../../core/words/containerLabel';

interface SearchResultsViewProps {
  results: SearchResults;
  focus: FocusHandle;
  onOpen: (page: ActivityConfig) => void;
}

/** The pages found, in place of the page body. */
export function SearchResultsView({ results, focus, onOpen }: SearchResultsViewProps) {
  const theme = useTheme();
  const words = useWords();
  const listLabel = useContainerLabel('searchResults');
  const state = useSelect(results.shown$, (shown) => shown);
  // The last list stays drawn, out of reach, while the view fades out.
  const shown = useRef<readonly ActivityConfig[]>([]);
  if (state.kind === 'QueryResults') shown.current = state.pages;
  const current = state.kind === 'QueryResults';
  const noMatches = current && state.pages.length === 0;
  return (
    <div class="search-results" onPointerDown={() => focus.blur()}>
      <p
        class="search-no-matches"
        role="status"
        lang={words.lang('noMatches')}
        style={fontCss(theme.textTheme.subtitle1)}
      >
        {noMatches ? words.texts.noMatches : ''}
      </p>
      {listLabel.text}
      {shown.current.length > 0 ? (
        <ul class="search-results-list" {...listLabel.props} inert={!current} aria-hidden={!current}>
          {shown.current.map((page) => (
            <li key={page.route}>
              <button type="button" class="search-result" onClick={() => onOpen(page)}>
                {page.title}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
