import Fuse, { type IFuseOptions } from 'fuse.js';

/** Longest query the bit-parallel matcher takes; longer ones become word alternatives. */
export const maxPatternLength = 32;

/** Score of a key that contains one of the words of a long query. */
export const wordMatchScore = 0.5;

export interface KeyMatch {
  /** Position of the key in the list searched. */
  readonly index: number;
  /** 0 is a perfect match; at most the threshold. */
  readonly score: number;
}

// No location-free search and no field-length norm: both would change the documented scores
// (e errors at position p score e / length + p / 100, kept up to 0.6).
const bitapOptions: IFuseOptions<string> = {
  isCaseSensitive: false,
  ignoreDiacritics: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  findAllMatches: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  includeMatches: false,
};

/** The characters a word of a long query matches literally. */
const escapedCharacters = /[-[\]/{}()*+?.\\^$|]/g;

export function escapeRegExpWord(word: string): string {
  return word.replace(escapedCharacters, '\\$&');
}

/** The keys matching `query`, best first; keys with equal scores keep their order. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  const pattern = query.toLowerCase();
  if (pattern.length === 0) return [];
  const matches =
    pattern.length <= maxPatternLength ? bitapMatches(pattern, keys) : wordMatches(pattern, keys);
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}

function bitapMatches(pattern: string, keys: readonly string[]): KeyMatch[] {
  // Fuse's list search answers a blank query with every key, unscored; key by key it scores it.
  if (pattern.trim().length === 0) {
    const matches: KeyMatch[] = [];
    keys.forEach((key, index) => {
      const result = Fuse.match(pattern, key, bitapOptions);
      if (result.isMatch) matches.push({ index, score: result.score ?? 0 });
    });
    return matches;
  }
  // Plain records skip the field-length norms a created index would count, which go unused.
  const index = Fuse.parseIndex<string>({
    keys: [],
    records: keys.map((key, position) => ({ v: key, i: position, n: 1 })),
  });
  return new Fuse(keys, { ...bitapOptions, includeScore: true, shouldSort: false }, index)
    .search(pattern)
    .map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
}

function wordMatches(pattern: string, keys: readonly string[]): KeyMatch[] {
  // Empty words (leading or trailing spaces) would be empty alternatives that match every key.
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  if (words.length === 0) return [];
  // No 'u' flag: an escaped "-" outside a class is an error in Unicode mode.
  const anyWord = new RegExp(words.map(escapeRegExpWord).join('|'));
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    if (anyWord.test(key.toLowerCase())) matches.push({ index, score: wordMatchScore });
  });
  return matches;
}
