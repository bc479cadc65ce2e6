import { useLayoutEffect, useRef } from 'preact/hooks';
import { MaterialIcon } from '../../core/ui/Icon';
import { useWords } from '../../core/words/useWords';

const searchGlyph = 0xe567;

/** The header button that opens the search; out of reach while the bar covers it. */
export function SearchTrigger({ covered, onOpen }: { covered: boolean; onOpen: () => void }) {
  const words = useWords();
  const button = useRef<HTMLButtonElement>(null);
  const wasCovered = useRef(covered);
  // A search closed from the keyboard leaves focus nowhere (its field is gone): it comes back here,
  // as it does from a result that the closing view takes out of reach, unless focus has gone on
  // elsewhere or the page is no longer the one in front.
  useLayoutEffect(() => {
    const closed = wasCovered.current && !covered;
    wasCovered.current = covered;
    const element = button.current;
    if (!closed || !element) return;
    const active = element.ownerDocument.activeElement;
    const lost =
      !active || active === element.ownerDocument.body || active.closest('.search-overlay, .search-results');
    if (lost && !element.closest('[inert], [hidden], [aria-hidden="true"]'))
      element.focus({ preventScroll: true });
  }, [covered]);
  return (
    <button
      ref={button}
      type="button"
      class="icon-button search-trigger"
      aria-label={words.texts.search}
      lang={words.lang('search')}
      inert={covered}
      onClick={onOpen}
    >
      <MaterialIcon codePoint={searchGlyph} size={24} />
    </button>
  );
}
