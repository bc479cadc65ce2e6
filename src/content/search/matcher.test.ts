import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { escapeRegExpWord, matchKeys, maxPatternLength, wordMatchScore } from './matcher';
import { fuseMatch, traceFuseBitap } from './testing/fuseOracle';

const filler = (length: number) => 'x'.repeat(length);

/** The one key's score, or undefined when it does not match. */
function scoreOf(query: string, key: string): number | undefined {
  return matchKeys(query, [key])[0]?.score;
}

describe('short queries: the bit-parallel scores', () => {
  it.each([
    ['a key equal to the query', 'audio', 'audio', 0],
    ['equal but for case', 'AUDIO Player', 'audio player', 0],
    ['an exact start', 'audio', 'audio player nurani', 0.001],
    ['an exact start, upper-case key', 'audio', 'AUDIO PLAYER', 0.001],
    ['exact at position 10', 'abcdef', filler(10) + 'abcdef', 0.1],
    ['one substitution at the start', 'abcdef', 'abXdef' + filler(20), 1 / 6],
    ['one substitution at position 10', 'abcdef', filler(10) + 'abXdef', 1 / 6 + 0.1],
    ['exact at position 59', 'abcdef', filler(59) + 'abcdef', 0.59],
    ['exact at position 60: on the threshold, kept', 'abcdef', filler(60) + 'abcdef', 0.6],
    ['exact at position 61: past the threshold', 'abcdef', filler(61) + 'abcdef', undefined],
    ['exact far outside the window', 'abcdef', filler(300) + 'abcdef', undefined],
    [
      'a near approximate candidate beats a far exact one',
      'abcdef',
      'abXdef' + filler(200) + 'abcdef',
      1 / 6,
    ],
    ['too many errors', 'zzzzzz', 'audio player', undefined],
    ['spaces only, against single spaces', '   ', 'audio player nurani', undefined],
  ])('%s', (_name, query, key, expected) => {
    const score = scoreOf(query, key);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 10);
  });

  it('sorts keys best first and keeps the key order for equal scores', () => {
    const keys = [
      filler(30) + 'sholawat',
      'sholawat',
      filler(5) + 'sholawat',
      'sholawat badar',
      'sholawat taubat',
    ];
    expect(matchKeys('sholawat', keys)).toEqual([
      { index: 1, score: 0 },
      { index: 3, score: 0.001 },
      { index: 4, score: 0.001 },
      { index: 2, score: 0.05 },
      { index: 0, score: 0.3 },
    ]);
  });

  it("scores a key by its best candidate, not by Fuse's last one", () => {
    // Fuse scores this pair 0.84125, a rejected candidate's score above the threshold.
    const query = 'isna Allah - Allah Aghisna shola';
    const key = 'audio player nurani Sholawat Nurani Sholawat Nurani aghisna Allah - Allah Aghisna sholawat';
    expect(query.length).toBe(maxPatternLength);
    expect(matchKeys(query, [key])).toEqual([{ index: 0, score: 0.55 }]);
  });

  it.each([
    [
      'exact at 55 before 2 errors at 0 (Fuse: 0.84125 after 0.59375)',
      'isna Allah - Allah Aghisna shola',
      'audio player nurani Sholawat Nurani Sholawat Nurani aghisna Allah - Allah Aghisna sholawat',
      'Allah Aghisna',
      [0.55, 0.59375],
    ],
    [
      'exact at 10 before exact at 15 (Fuse: 0.19 after 0.15)',
      '🎵🎵aa🎵aa',
      'aaaaaaaaaa🎵🎵aa🎵aa',
      filler(15) + '🎵🎵aa🎵aa',
      [0.1, 0.15],
    ],
  ])('ranks by the best candidates: %s', (_name, query, better, worse, scores) => {
    const ranked = [
      { index: 0, score: scores[0] },
      { index: 1, score: scores[1] },
    ];
    expect(matchKeys(query, [better, worse])).toEqual(ranked);
    expect(matchKeys(query, [worse, better])).toEqual(
      ranked.map(({ score }, index) => ({ index: 1 - index, score })),
    );
    // Fuse's scores would put them the other way round.
    expect(fuseMatch(query, better).score).toBeGreaterThan(fuseMatch(query, worse).score);
  });

  it('scores a list as the one-key matcher scores each key', () => {
    const letters = fc.string({
      unit: fc.constantFrom('a', 'b', 'k', 'l', ' ', 'A'),
      minLength: 1,
      maxLength: 120,
    });
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', 'b', 'k', ' '), minLength: 1, maxLength: maxPatternLength }),
        fc.array(letters, { maxLength: 8 }),
        (query, keys) => {
          // Fuse's decision for each key, with the key's best candidate's score (see bitap.test.ts).
          const oneByOne = keys
            .map((key, index) => {
              const trace = traceFuseBitap(query, key);
              expect(trace.fuse).toEqual(fuseMatch(query, key));
              return { index, result: trace.best };
            })
            .filter(({ result }) => result.isMatch)
            .map(({ index, result }) => ({ index, score: result.score }))
            .sort((a, b) => a.score - b.score || a.index - b.index);
          expect(matchKeys(query, keys)).toEqual(oneByOne);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('takes a query of exactly the maximum length approximately', () => {
    const query = 'a'.repeat(maxPatternLength);
    expect(scoreOf(query, 'a'.repeat(maxPatternLength - 1) + 'b')).toBeCloseTo(1 / maxPatternLength, 10);
  });
});

describe('long queries: any word, literally', () => {
  const key = 'audio player nurani c++ [tag] sholawat badar';

  it.each([
    ['one word found anywhere, others not', 'zzzzzz yyyyyy wwwwww vvvvvv qqqqq badar', wordMatchScore],
    ['a plus sign taken literally', 'zzzzzz yyyyyy wwwwww vvvvvv qqqqq c++', wordMatchScore],
    ['brackets taken literally', 'zzzzzz yyyyyy wwwwww vvvvvv qqqqq [tag]', wordMatchScore],
    ['case-insensitive', 'NOTHING HERE AT ALL BUT THIS ONE SHOLAWAT', wordMatchScore],
    ['no word found', 'zzzzzz yyyyyy wwwwww vvvvvv qqqqq uuuuuu', undefined],
    ['a regular-expression word not found literally', 'zzzzzz yyyyyy wwwwww vvvvvv qqq a.d.i.o', undefined],
    ['"+" alone would repeat the previous word', 'zzzzzz yyyyyy wwwwww vvvvvv qqqqq p+layer', undefined],
    ['only spaces match nothing', ' '.repeat(40), undefined],
    ['leading and trailing spaces add no empty word', '   zzzzzz yyyyyy wwwwww vvvvvv qqqqq    ', undefined],
  ])('%s', (_name, query, expected) => {
    expect(query.length).toBeGreaterThan(maxPatternLength);
    expect(scoreOf(query, key)).toBe(expected);
  });

  // The keys are compared in lower case too: pages' keywords carry capitals ("Sholawat Nurani").
  it.each([
    [
      'a lower-case word against a capitalised one',
      'zzzzzz yyyyyy wwwwww vvvvvv qqqqq sholawat',
      wordMatchScore,
    ],
    [
      'a lower-case word against an upper-case one',
      'zzzzzz yyyyyy wwwwww vvvvvv qqqqq nurani',
      wordMatchScore,
    ],
    [
      'a capitalised word against a capitalised one',
      'Zzzzzz Yyyyyy Wwwwww Vvvvvv Qqqqq Badar',
      wordMatchScore,
    ],
    ['a mixed-case word against another mixing', 'zzzzzz yyyyyy wwwwww vvvvvv qqqqq pLAYER', wordMatchScore],
    ['brackets around a capital', 'zzzzzz yyyyyy wwwwww vvvvvv qqqqq [TAG]', wordMatchScore],
    ['a plus sign after a capital', 'zzzzzz yyyyyy wwwwww vvvvvv qqqqq c++', wordMatchScore],
    ['no word found, in any case', 'ZZZZZZ yyyyyy WWWWWW vvvvvv QQQQQ uuuuuu', undefined],
  ])('against a key with capitals: %s', (_name, query, expected) => {
    const capitalised = 'Audio PLAYER NURANI C++ [Tag] Sholawat Badar';
    expect(query.length).toBeGreaterThan(maxPatternLength);
    expect(scoreOf(query, capitalised)).toBe(expected);
  });

  it('escapes every character the word path lists', () => {
    const listed = '-[]/{}()*+?.\\^$|';
    const pattern = new RegExp(escapeRegExpWord(listed));
    expect(pattern.test(`x${listed}x`)).toBe(true);
    expect(pattern.source).toBe('\\-\\[\\]\\/\\{\\}\\(\\)\\*\\+\\?\\.\\\\\\^\\$\\|');
  });
});

describe('any text a person can type', () => {
  const keys = ['audio player nurani sholawat badar', 'c++ (tag) [x] a.b', ''];
  const typed = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 80 }),
    fc.string({ unit: 'binary', maxLength: 80 }),
    fc.string({
      unit: fc.constantFrom(
        ' ',
        '+',
        '*',
        '(',
        ')',
        '[',
        ']',
        '\\',
        '^',
        '$',
        '|',
        '?',
        '.',
        '{',
        '}',
        '/',
        '-',
        'a',
      ),
      maxLength: 200,
    }),
    fc.constantFrom(
      'سلام عليكم',
      'שלום',
      '🎵🎶 audio',
      ' '.repeat(50),
      'x'.repeat(5000),
      '\u0130'.repeat(32),
    ),
  );

  it('gives matches in score order within the threshold, never an exception', () => {
    fc.assert(
      fc.property(typed, (query) => {
        const matches = matchKeys(query, keys);
        for (const { index, score } of matches) {
          expect(index).toBeGreaterThanOrEqual(0);
          expect(index).toBeLessThan(keys.length);
          expect(score).toBeGreaterThanOrEqual(0);
          expect(score).toBeLessThanOrEqual(0.6);
        }
        const scores = matches.map((match) => match.score);
        expect(scores).toEqual([...scores].sort((a, b) => a - b));
      }),
      { numRuns: 500 },
    );
  });
});
