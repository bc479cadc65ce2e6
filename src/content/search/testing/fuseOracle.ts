// Fuse.js, the oracle of the search's own matcher, with the options the search is documented with,
// and a trace of Fuse's bitap loop that tells where Fuse's score is not the best one.
import Fuse, { type IFuseOptions } from 'fuse.js';

export const fuseOptions: IFuseOptions<string> = {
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

export interface Outcome {
  readonly isMatch: boolean;
  /** 0 is best; 1 when the key does not match. */
  readonly score: number;
}

/** Fuse's own answer for one key. */
export function fuseMatch(pattern: string, key: string): Outcome {
  const { isMatch, score } = Fuse.match(pattern, key, fuseOptions);
  return { isMatch, score: score ?? 0 };
}

export interface FuseTrace {
  /** What Fuse answers: the score of the last candidate its loop looked at, accepted or not. */
  readonly fuse: Outcome;
  /** What the search wants: the score of the best candidate the same loop accepted. */
  readonly best: Outcome;
}

/**
 * Fuse 7's `search` of src/search/bitap/search.js for a pattern of 1 to 32 characters, transcribed
 * step for step with the options above fixed (location 0, so the expected location is 0), and
 * reporting besides Fuse's own score the best accepted one. The tests check `fuse` against
 * `Fuse.match` on every pair they generate, so this stays Fuse's loop and nothing of ours.
 */
export function traceFuseBitap(pattern: string, key: string): FuseTrace {
  const text = key.toLowerCase();
  const lowered = pattern.toLowerCase();
  if (lowered === text) {
    const exact = { isMatch: true, score: 0 };
    return { fuse: exact, best: exact };
  }
  const patternLen = lowered.length;
  const textLen = text.length;
  const alphabet = new Map<string, number>();
  for (let i = 0; i < patternLen; i += 1) {
    const char = lowered.charAt(i);
    alphabet.set(char, (alphabet.get(char) ?? 0) | (1 << (patternLen - i - 1)));
  }
  const expectedLocation = 0;
  const calcScore = (errors: number, currentLocation: number) =>
    errors / patternLen + Math.abs(expectedLocation - currentLocation) / 100;

  let currentThreshold = 0.6;
  let bestLocation = expectedLocation;
  let index: number;
  while ((index = text.indexOf(lowered, bestLocation)) > -1) {
    currentThreshold = Math.min(calcScore(0, index), currentThreshold);
    bestLocation = index + patternLen;
  }
  bestLocation = -1;
  let lastBitArr: number[] = [];
  let finalScore = 1;
  let bestScore = 1;
  let binMax = patternLen + textLen;
  const mask = 1 << (patternLen - 1);
  for (let i = 0; i < patternLen; i += 1) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (calcScore(i, expectedLocation + binMid) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = Math.min(expectedLocation + binMid, textLen) + patternLen;
    const bitArr: number[] = Array<number>(finish + 2).fill(0);
    bitArr[finish + 1] = (1 << i) - 1;
    for (let j = finish; j >= start; j -= 1) {
      const currentLocation = j - 1;
      // Past the end of the text Fuse reads undefined, which no pattern character matches.
      const charMatch = alphabet.get(text.charAt(currentLocation)) ?? 0;
      bitArr[j] = ((bitArr[j + 1]! << 1) | 1) & charMatch;
      if (i)
        bitArr[j]! |= (((lastBitArr[j + 1] ?? 0) | (lastBitArr[j] ?? 0)) << 1) | 1 | (lastBitArr[j + 1] ?? 0);
      if (bitArr[j]! & mask) {
        finalScore = calcScore(i, currentLocation);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestScore = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
    }
    if (calcScore(i + 1, expectedLocation) > currentThreshold) break;
    lastBitArr = bitArr;
  }
  const isMatch = bestLocation >= 0;
  return {
    fuse: { isMatch, score: isMatch ? Math.max(0.001, finalScore) : 1 },
    best: { isMatch, score: isMatch ? Math.max(0.001, bestScore) : 1 },
  };
}
