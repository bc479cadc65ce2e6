import fc from 'fast-check';
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapMatcher, maxBitapPatternLength, noMatch } from './bitap';
import { matchKeys } from './matcher';
import { fuseMatch, fuseOptions, traceFuseBitap, type Outcome } from './testing/fuseOracle';

function ours(pattern: string, key: string): Outcome {
  const score = new BitapMatcher(pattern).score(key);
  return score === noMatch ? { isMatch: false, score: 1 } : { isMatch: true, score };
}

/** Equal as Fuse gives it: the same decision and the same double, not merely a close one. */
function expectSameAsFuse(pattern: string, key: string): void {
  const expected = fuseMatch(pattern, key);
  const actual = ours(pattern, key);
  expect(actual.isMatch, `isMatch of ${JSON.stringify([pattern, key])}`).toBe(expected.isMatch);
  expect(actual.score, `score of ${JSON.stringify([pattern, key])}`).toBe(expected.score);
}

/**
 * Fuse's decision, and the score of the best candidate Fuse's loop accepted, to the bit. The trace is
 * first checked to answer as Fuse does, so where its best score differs from Fuse's, that is a place
 * where Fuse reports a later, rejected candidate (the known differences below).
 */
function expectFuseDecisionAndBestScore(pattern: string, key: string): void {
  const pair = JSON.stringify([pattern, key]);
  const trace = traceFuseBitap(pattern, key);
  expect(trace.fuse, `the trace of ${pair} answers as Fuse`).toEqual(fuseMatch(pattern, key));
  expect(ours(pattern, key), `outcome of ${pair}`).toEqual(trace.best);
}

const filler = (length: number) => 'x'.repeat(length);

describe('the scoring table', () => {
  it.each([
    ['a key equal to the query', 'audio', 'audio', 0],
    ['equal but for case', 'Audio Player', 'AUDIO player', 0],
    ['an exact start', 'audio', 'audio player nurani', 0.001],
    ['exact at position 10', 'abcdef', filler(10) + 'abcdef', 0.1],
    ['exact at position 60: on the threshold, kept', 'abcdef', filler(60) + 'abcdef', 0.6],
    ['exact at position 61: past the threshold', 'abcdef', filler(61) + 'abcdef', undefined],
    [
      'a near approximate candidate beats a far exact one',
      'abcdef',
      'abXdef' + filler(200) + 'abcdef',
      1 / 6,
    ],
    ['an empty key', 'a', '', undefined],
    ['a pattern longer than the key', 'abcdefgh', 'abcdefg', 1 / 8],
    ['a key short enough that its missing characters are the threshold', 'abcdefghij', 'abcd', 0.6],
    ['a key one character shorter: too many missing characters', 'abcdefghij', 'abc', undefined],
    ['a full-length pattern, one substitution', 'a'.repeat(32), 'a'.repeat(31) + 'b', 1 / 32],
    ['non-ASCII letters compared in lower case', 'ÉTÉ', 'xété', 0.01],
    ['an emoji as two code units', '🎵 x', 'a 🎵 x', 0.02],
  ])('%s', (_name, pattern, key, expected) => {
    const score = new BitapMatcher(pattern).score(key);
    if (expected === undefined) expect(score).toBe(noMatch);
    else expect(score).toBeCloseTo(expected, 12);
    expectSameAsFuse(pattern, key);
  });

  it('gives the exact doubles of the documented table', () => {
    expect(new BitapMatcher('audio').score('audio player')).toBe(0.001);
    expect(new BitapMatcher('abcdef').score(filler(60) + 'abcdef')).toBe(0.6);
  });

  it('refuses patterns one machine word cannot hold', () => {
    expect(() => new BitapMatcher('')).toThrow(RangeError);
    expect(() => new BitapMatcher('a'.repeat(maxBitapPatternLength + 1))).toThrow(RangeError);
  });
});

// Where ours and Fuse part: Fuse reports the score of the last candidate its loop looked at, and when
// that one was rejected (its score above the threshold lowered by an earlier, better candidate) Fuse's
// score is worse than the key's. Ours is the best accepted candidate's; the decision and
// the candidates looked at are Fuse's.
const knownDifferences = [
  {
    pattern: 'isna Allah - Allah Aghisna shola',
    key: 'audio player nurani Sholawat Nurani Sholawat Nurani aghisna Allah - Allah Aghisna sholawat jibril',
    ours: 0.55,
    fuse: 0.84125,
    reason: 'exact at 55 accepted; the rows up to 17 errors still run and end on 17 errors at 31, rejected',
  },
  {
    pattern: 'abbaababba',
    key: 'abaabbabbbabbaabaabbabababbabbbabbbbbab',
    ours: 0.2,
    fuse: 0.23,
    reason: 'one error at 10 accepted; the two-error row ends on 2 errors at 3, rejected though within 0.6',
  },
  {
    pattern: '🎵🎵aa🎵aa',
    key: 'aaaaaaaaaa🎵🎵aa🎵aa',
    ours: 0.1,
    fuse: 0.19,
    reason: "exact at 10 accepted; the one-error row's only candidate, at 9, is rejected",
  },
];

describe("known differences from Fuse: Fuse keeps a rejected candidate's score", () => {
  it.each(knownDifferences.map((difference) => [difference.reason, difference] as const))(
    '%s',
    (_reason, { pattern, key, ours: best, fuse: fuseScore }) => {
      expect(fuseMatch(pattern, key)).toEqual({ isMatch: true, score: fuseScore });
      expect(traceFuseBitap(pattern, key)).toEqual({
        fuse: { isMatch: true, score: fuseScore },
        best: { isMatch: true, score: best },
      });
      expect(ours(pattern, key)).toEqual({ isMatch: true, score: best });
      // A match's score is always within the threshold; Fuse's need not be (0.84125 above).
      expect(best).toBeLessThanOrEqual(fuseOptions.threshold!);
    },
  );
});

describe('equal to Fuse on generated pairs, but for its rejected-candidate scores', () => {
  // A small alphabet so candidates are frequent, with the characters that take the slower paths.
  const unit = fc.constantFrom('a', 'b', 'c', 'A', 'B', ' ', '1', '2', 'é', 'É', '🎵', 'ب', 'س', 'ü');
  const text = (maxLength: number) => fc.string({ unit, maxLength });
  // Emoji count as two code units, and a cut may leave a lone surrogate, which the matcher must take too.
  const pattern = fc
    .string({ unit, minLength: 1, maxLength: maxBitapPatternLength })
    .map((raw) => raw.slice(0, maxBitapPatternLength))
    .filter((raw) => raw.length > 0);

  it('on random patterns and keys', () => {
    fc.assert(
      fc.property(pattern, text(400), (query, key) => expectFuseDecisionAndBestScore(query, key)),
      { numRuns: 8000 },
    );
  });

  it('on keys holding an edited copy of the pattern near the window edge', () => {
    const edit = fc.record({
      at: fc.nat(),
      kind: fc.constantFrom('insert', 'delete', 'substitute'),
      character: unit,
    });
    const planted = fc
      .record({
        query: pattern,
        prefix: text(90),
        edits: fc.array(edit, { maxLength: 6 }),
        suffix: text(300),
      })
      .map(({ query, prefix, edits, suffix }) => {
        let copy = query;
        for (const { at, kind, character } of edits) {
          const position = at % (copy.length + 1);
          const removed = kind === 'insert' ? 0 : 1;
          const added = kind === 'delete' ? '' : character;
          copy = copy.slice(0, position) + added + copy.slice(position + removed);
        }
        return { query, key: prefix + copy + suffix };
      });
    fc.assert(
      fc.property(planted, ({ query, key }) => expectFuseDecisionAndBestScore(query, key)),
      { numRuns: 8000 },
    );
  });

  it('over a list, as Fuse searches it', () => {
    fc.assert(
      fc.property(pattern, fc.array(text(200), { maxLength: 10 }), (query, keys) => {
        const lowered = query.toLowerCase();
        const index = Fuse.parseIndex<string>({
          keys: [],
          records: keys.map((key, position) => ({ v: key, i: position, n: 1 })),
        });
        const fuseList = new Fuse(keys, { ...fuseOptions, includeScore: true, shouldSort: false }, index);
        // A blank query lists every key unscored there, so Fuse scores those one key at a time.
        const found =
          lowered.trim().length === 0
            ? keys
                .map((key, position) => ({ position, result: fuseMatch(lowered, key) }))
                .filter(({ result }) => result.isMatch)
                .map(({ position, result }) => ({ index: position, score: result.score }))
            : fuseList
                .search(lowered)
                .map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
        // Fuse's list ranks by its own scores; the search ranks by each key's best candidate's.
        for (const match of found) {
          const trace = traceFuseBitap(lowered, keys[match.index]!);
          expect(trace.fuse.score).toBe(match.score);
          match.score = trace.best.score;
        }
        found.sort((a, b) => a.score - b.score || a.index - b.index);
        const actual = matchKeys(query, keys);
        expect(actual.map((match) => match.index)).toEqual(found.map((match) => match.index));
        actual.forEach((match, position) => expect(match.score).toBe(found[position]!.score));
      }),
      { numRuns: 2000 },
    );
  });
});
