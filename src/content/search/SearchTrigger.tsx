import { MaterialIcon } from '../../app/ui/Icon';

const searchGlyph = 0xe567;

/** The header button that opens the search; out of reach while the bar covers it. */
export function SearchTrigger({ covered, onOpen }: { covered: boolean; onOpen: () => void }) {
  return (
    <button
      type="button"
      class="icon-button search-trigger"
      aria-label="Search"
      inert={covered}
      onClick={onOpen}
    >
      <MaterialIcon codePoint={searchGlyph} size={24} />
    </button>
  );
}
