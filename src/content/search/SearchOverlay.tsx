import { useSelect } from '../../core/ui/hooks';
import type { ElementFocusHandle } from './elementFocus';
import { SearchField } from './SearchField';
import type { SearchMode } from './searchMode';
import './search.css';

interface SearchOverlayProps {
  mode: SearchMode;
  focus: ElementFocusHandle;
  onQuery: (query: string) => void;
}

/** The white bar that grows from the right edge over the toolbar while the search is open. */
export function SearchOverlay({ mode, focus, onQuery }: SearchOverlayProps) {
  const open = useSelect(mode.state$, (state) => state.kind === 'SearchOpen');
  return (
    <div class="search-overlay" data-open={open}>
      <div class="search-overlay-bar" role="search" inert={!open} aria-hidden={!open}>
        <div class="search-overlay-content">
          <SearchField mode={mode} focus={focus} onQuery={onQuery} />
        </div>
      </div>
    </div>
  );
}
