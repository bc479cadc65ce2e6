import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { filter, skip } from 'rxjs';
import { MaterialIcon } from '../../core/ui/Icon';
import { IconButton } from '../../core/ui/IconButton';
import { useSelect } from '../../core/ui/hooks';
import type { ElementFocusHandle } from './elementFocus';
import { CloseSearch, type SearchMode } from './searchMode';
import { useWords } from '../../core/words/useWords';

const clearAndCloseGlyph = 0xe093;
const submitAndCloseGlyph = 0xe567;

interface SearchFieldProps {
  mode: SearchMode;
  focus: ElementFocusHandle;
  onQuery: (query: string) => void;
}

export function SearchField({ mode, focus, onQuery }: SearchFieldProps) {
  const words = useWords();
  const [text, setText] = useState('');
  const onQueryRef = useRef(onQuery);
  onQueryRef.current = onQuery;
  const open = useSelect(mode.state$, (state) => state.kind === 'SearchOpen');

  // Every way of closing ends with an empty query, so the page body comes back.
  useEffect(() => {
    const subscription = mode.state$
      .pipe(
        skip(1),
        filter((state) => state.kind === 'SearchClosed'),
      )
      .subscribe(() => {
        setText('');
        onQueryRef.current('');
      });
    return () => subscription.unsubscribe();
  }, [mode]);

  useLayoutEffect(() => focus.settle(), [focus, open]);

  const clearAndClose = () => {
    setText('');
    onQuery('');
    mode.request(CloseSearch);
  };
  const submitAndClose = () => {
    onQuery(text);
    mode.request(CloseSearch);
  };

  return (
    <div class="search-field">
      <IconButton word="closeSearch" class="search-field-button" onClick={clearAndClose}>
        <MaterialIcon codePoint={clearAndCloseGlyph} size={24} />
      </IconButton>
      <input
        ref={focus.attach}
        type="search"
        class="search-field-input"
        placeholder={words.texts.search}
        aria-label={words.texts.search}
        lang={words.lang('search')}
        autocomplete="off"
        enterKeyHint="search"
        value={text}
        onInput={(event) => {
          const value = event.currentTarget.value;
          setText(value);
          onQuery(value);
        }}
      />
      <IconButton word="submitSearch" class="search-field-button" onClick={submitAndClose}>
        <MaterialIcon codePoint={submitAndCloseGlyph} size={24} />
      </IconButton>
    </div>
  );
}
