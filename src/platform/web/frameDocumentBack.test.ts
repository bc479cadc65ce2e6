/*
 * Checks which key presses count as back, and how moves within a document are told apart as new,
 * back, forward or replaced. The second part feeds one `DocumentEntries` a run of moves, each an
 * address and the history length after it; earlier moves decide later results, so the order of the
 * lines matters.
 */
import { describe, expect, it } from 'vitest';
import { DocumentEntries, isBackKey } from './frameDocumentBack';

const plain = { altKey: false, ctrlKey: false, metaKey: false, shiftKey: false };

describe('isBackKey', () => {
  it.each([
    ['Escape', { key: 'Escape' }, true],
    ['the back key of a keyboard or a mouse', { key: 'BrowserBack' }, true],
    ['Alt+ArrowLeft', { key: 'ArrowLeft', altKey: true }, true],
    ['ArrowLeft alone (it moves the caret or scrolls)', { key: 'ArrowLeft' }, false],
    ['Ctrl+Alt+ArrowLeft', { key: 'ArrowLeft', altKey: true, ctrlKey: true }, false],
    [
      'Alt+Shift+ArrowLeft (selects in some systems)',
      { key: 'ArrowLeft', altKey: true, shiftKey: true },
      false,
    ],
    ['Alt+ArrowRight', { key: 'ArrowRight', altKey: true }, false],
    ['Backspace', { key: 'Backspace' }, false],
  ])('%s', (_name, keys, expected) => {
    // Rows name only what differs; spread last, their flags override the all-false ones.
    expect(isBackKey({ ...plain, ...keys })).toBe(expected);
  });
});

describe('DocumentEntries', () => {
  const page = 'http://127.0.0.1/downloaded_assets/x/index.html';

  it('tells new entries, back and forward apart by length and address', () => {
    const entries = new DocumentEntries(page, 3, false);
    expect(entries.moved(`${page}#satu`, 4)).toBe('new');
    expect(entries.moved(`${page}#dua`, 5)).toBe('new');
    // The length stays 5, so the address has to tell: `#satu` lies before the current entry here,
    // hence back, and ahead of it two lines on, hence forward.
    expect(entries.moved(`${page}#satu`, 5)).toBe('back');
    expect(entries.moved(page, 5)).toBe('back');
    expect(entries.moved(`${page}#satu`, 5)).toBe('forward');
    // A new entry after a back drops the ones ahead of it.
    expect(entries.moved(`${page}#tiga`, 6)).toBe('new');
    // The new entry `#tiga` cut `#dua` off, so at an unchanged length of 6 its address counts as a
    // replacement.
    expect(entries.moved(`${page}#dua`, 6)).toBe('replaced');
  });

  it("follows the document's own replacements, so back is found from where it stands", () => {
    const entries = new DocumentEntries(page, 3, false);
    // The entry keeps its place and takes a new address, which the later back must match.
    entries.replaced(`${page}#langkah-100`);
    expect(entries.moved(`${page}#satu`, 4)).toBe('new');
    expect(entries.moved(`${page}#langkah-100`, 4)).toBe('back');
    // Back to the first address it had would be no move of the history: it was replaced.
    expect(entries.moved(page, 4)).toBe('replaced');
  });

  it('takes a move in place (a script replacing the fragment) for no back', () => {
    const entries = new DocumentEntries(page, 3, false);
    expect(entries.moved(`${page}#tab-2`, 3)).toBe('replaced');
    expect(entries.moved(`${page}#tab-3`, 3)).toBe('replaced');
    // The history grew meanwhile (the app's own entry): a new entry, never a back.
    expect(entries.moved(`${page}#tab-2`, 5)).toBe('new');
  });

  it('in a document the history put back, a move to an unknown entry before it is back', () => {
    const entries = new DocumentEntries(`${page}#tiga`, 6, true);
    // An unknown address at an unchanged length gives `replaced` when the flag is false, but back
    // when it is true. Entries found this way are remembered, so `#dua` then lies ahead of
    // `#satu`.
    expect(entries.moved(`${page}#dua`, 6)).toBe('back');
    expect(entries.moved(`${page}#satu`, 6)).toBe('back');
    expect(entries.moved(`${page}#dua`, 6)).toBe('forward');
  });
});
