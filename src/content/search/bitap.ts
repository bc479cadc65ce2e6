// Our own bit-parallel matcher for queries of up to 32 characters. It walks the candidates of Fuse.js's
// bitap search with the options below, bit for bit, but a search runs on every keystroke over every
// page's keywords and Fuse's general-purpose loop was too slow for that on a cheap phone: here the
// pattern alphabet is a typed lookup, the rows live in reused typed buffers, nothing is allocated per
// key, and a key none of whose candidates can score within the threshold is refused after one pass
// over its text (most keys, for a long query). Fuse stays as the test oracle; every step below keeps
// its order of operations and its floating-point expressions so the candidates and their scores
// compare equal.
// One deliberate difference: a key's score is its best accepted candidate's, where Fuse
// reports the last candidate it looked at, which may be one it rejected (even one above the threshold).

/** Returned by `BitapMatcher.score` for a key that does not match. */
export const noMatch = -1;

/** Longest pattern one machine word holds. */
export const maxBitapPatternLength = 32;

const expectedLocation = 0;
const distance = 100;
const threshold = 0.6;

/** Fuse's score of a candidate with `errors` errors starting at `currentLocation`. */
function candidateScore(errors: number, patternLength: number, currentLocation: number): number {
  return errors / patternLength + Math.abs(expectedLocation - currentLocation) / distance;
}

/**
 * The furthest location, up to `furthest`, whose candidate with `errors` errors scores within
 * `threshold`; -1 when none does. Exact: the score is a non-decreasing function of the location.
 */
function lastLocationWithin(
  errors: number,
  patternLength: number,
  threshold: number,
  furthest: number,
): number {
  if (candidateScore(errors, patternLength, 0) > threshold) return -1;
  // Close to the answer by arithmetic, then exact by the score itself.
  let location = Math.min(furthest, Math.max(0, Math.floor((threshold - errors / patternLength) * distance)));
  while (location < furthest && candidateScore(errors, patternLength, location + 1) <= threshold)
    location += 1;
  while (location > 0 && candidateScore(errors, patternLength, location) > threshold) location -= 1;
  return location;
}

export class BitapMatcher {
  private readonly pattern: string;
  private readonly patternCodes: Uint16Array;
  /** Pattern bits per character, ASCII by code, the rest in `otherMasks`. */
  private readonly asciiMasks = new Int32Array(128);
  private readonly otherMasks = new Map<number, number>();
  /** Furthest start of an exact occurrence that can still lower the threshold. */
  private readonly lastUsefulOccurrence: number;
  /** Two rows of match bits, swapped per error count, and the pattern bits of the window's characters. */
  private row: Int32Array;
  private lastRow: Int32Array;
  private readonly textMasks: Int32Array;

  /** `pattern` is lower-cased here as Fuse does; it must not be empty or longer than 32 characters. */
  constructor(pattern: string) {
    this.pattern = pattern.toLowerCase();
    const length = this.pattern.length;
    if (length === 0 || length > maxBitapPatternLength) {
      throw new RangeError(`bitap pattern length ${length} outside 1..${maxBitapPatternLength}`);
    }
    this.patternCodes = new Uint16Array(length);
    for (let i = 0; i < length; i += 1) {
      const code = this.pattern.charCodeAt(i);
      this.patternCodes[i] = code;
      const bit = 1 << (length - i - 1);
      if (code < 128) this.asciiMasks[code]! |= bit;
      else this.otherMasks.set(code, (this.otherMasks.get(code) ?? 0) | bit);
    }
    let last = -1;
    while (candidateScore(0, length, last + 1) <= threshold) last += 1;
    this.lastUsefulOccurrence = last;
    // The first row's window is the widest: it ends at most `last` characters in, plus the pattern.
    const size = last + length + 2;
    this.row = new Int32Array(size);
    this.lastRow = new Int32Array(size);
    this.textMasks = new Int32Array(size);
  }

  /** The key's score (0 is best), or `noMatch`. The key is compared in lower case. */
  score(key: string): number {
    const text = key.toLowerCase();
    const pattern = this.pattern;
    if (pattern === text) return 0;
    const patternLength = pattern.length;
    const textLength = text.length;
    if (!this.mayMatch(text)) return noMatch;

    // Scores of exact occurrences grow with their position, so only the first one can lower the threshold.
    let currentThreshold = threshold;
    const occurrence = this.firstOccurrence(text);
    if (occurrence >= 0)
      currentThreshold = Math.min(candidateScore(0, patternLength, occurrence), currentThreshold);

    let bestLocation = -1;
    let bestScore = 1;
    let binMax = patternLength + textLength;
    const mask = 1 << (patternLength - 1);
    let row = this.row;
    let lastRow = this.lastRow;
    const textMasks = this.textMasks;

    for (let i = 0; i < patternLength; i += 1) {
      // The window: the furthest start at which i errors still score within the threshold.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (candidateScore(i, patternLength, expectedLocation + binMid) <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      // With the expected location at 0 the window always starts at the key's first character.
      const start = 1;
      const finish = Math.min(expectedLocation + binMid, textLength) + patternLength;

      if (i === 0) {
        const known = Math.min(finish, textLength);
        for (let location = 0; location < known; location += 1) {
          textMasks[location] = this.maskOf(text.charCodeAt(location));
        }
        textMasks.fill(0, known, finish);
      }

      // Scores grow with the location, so the candidates this level accepts are those at or before
      // `lastAccepted`; an accepted one lowers the threshold to its own score, which every later
      // (nearer) candidate of the level meets. An integer compare per cell instead of a score.
      let lastAccepted = lastLocationWithin(i, patternLength, currentThreshold, finish);
      // The row to the right and the previous row's cell to the right ride along in locals.
      let right = ((1 << i) - 1) | 0;
      let lastRight = lastRow[finish + 1]!;
      row[finish + 1] = right;
      for (let j = finish; j >= start; j -= 1) {
        const currentLocation = j - 1;
        let bits = ((right << 1) | 1) & textMasks[currentLocation]!;
        if (i) {
          const lastHere = lastRow[j]!;
          bits |= ((lastRight | lastHere) << 1) | 1 | lastRight;
          lastRight = lastHere;
        }
        row[j] = bits;
        right = bits;
        if (bits & mask && currentLocation <= lastAccepted) {
          const candidate = candidateScore(i, patternLength, currentLocation);
          currentThreshold = candidate;
          bestScore = candidate;
          bestLocation = currentLocation;
          lastAccepted = currentLocation;
          if (bestLocation <= expectedLocation) break;
        }
      }
      if (candidateScore(i + 1, patternLength, expectedLocation) > currentThreshold) break;
      const previous = lastRow;
      lastRow = row;
      row = previous;
    }
    this.row = row;
    this.lastRow = lastRow;
    // A rejected candidate never lowers the threshold, so the last one accepted is the best.
    return bestLocation >= 0 ? Math.max(0.001, bestScore) : noMatch;
  }

  /**
   * False when no candidate can score within the threshold, found in one pass instead of one per error
   * count. Every candidate the loop above accepts is a real alignment of the pattern with text starting
   * at its location, so its errors are at least the edit distance from the pattern to the closest text
   * starting there. Those distances, for every start at once, come from Myers' bit-parallel edit distance
   * run backwards over the part of the text the loop reads; the pattern bits are already reversed.
   */
  private mayMatch(text: string): boolean {
    const patternLength = this.patternCodes.length;
    const high = 1 << (patternLength - 1);
    const lastStart = this.lastUsefulOccurrence;
    let verticalPlus = -1;
    let verticalMinus = 0;
    let distance = patternLength;
    for (
      let location = Math.min(text.length, lastStart + patternLength + 1) - 1;
      location >= 0;
      location -= 1
    ) {
      const equal = this.maskOf(text.charCodeAt(location));
      const diagonal = ((((equal & verticalPlus) + verticalPlus) | 0) ^ verticalPlus) | equal | verticalMinus;
      const horizontalPlus = verticalMinus | ~(diagonal | verticalPlus);
      const horizontalMinus = verticalPlus & diagonal;
      if (horizontalPlus & high) distance += 1;
      else if (horizontalMinus & high) distance -= 1;
      const shifted = horizontalPlus << 1;
      verticalMinus = shifted & diagonal;
      verticalPlus = (horizontalMinus << 1) | ~(shifted | diagonal);
      if (location <= lastStart && candidateScore(distance, patternLength, location) <= threshold)
        return true;
    }
    return false;
  }

  private maskOf(code: number): number {
    return code < 128 ? this.asciiMasks[code]! : (this.otherMasks.get(code) ?? 0);
  }

  /** Start of the first exact occurrence of the pattern if it can matter, else -1. */
  private firstOccurrence(text: string): number {
    const codes = this.patternCodes;
    const length = codes.length;
    const lastStart = Math.min(this.lastUsefulOccurrence, text.length - length);
    const first = codes[0]!;
    for (let start = 0; start <= lastStart; start += 1) {
      if (text.charCodeAt(start) !== first) continue;
      let k = 1;
      while (k < length && text.charCodeAt(start + k) === codes[k]) k += 1;
      if (k === length) return start;
    }
    return -1;
  }
}
