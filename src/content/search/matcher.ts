import { BitapMatcher, maxBitapPatternLength, noMatch } from './bitap';

/** Longest query the bit-parallel matcher takes; longer ones become word alternatives. */
export const maxPatternLength = maxBitapPatternLength;

/** Score of a key that contains one of the words of a long query. */
export const wordMatchScore = 0.5;

export interface KeyMatch {
  /** Position of the key in the list searched. */
  readonly index: number;
  /** 0 is a perfect match; at most the threshold. */
  readonly score: number;
}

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
  // Every key is scored, blank queries too, as the one-key Fuse match scores it.
  const matcher = new BitapMatcher(pattern);
  const matches: KeyMatch[] = [];
  for (let index = 0; index < keys.length; index += 1) {
    const score = matcher.score(keys[index]!);
    if (score !== noMatch) matches.push({ index, score });
  }
  return matches;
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
