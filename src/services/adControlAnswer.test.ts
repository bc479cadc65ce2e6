import { describe, expect, it } from 'vitest';
import { applyAnswer } from './adControlAnswer';

function run(answer: unknown) {
  const { applied, error } = runWithMessage(answer);
  return { applied, error };
}

function runWithMessage(answer: unknown) {
  const applied: string[] = [];
  let error: string | undefined;
  let message: string | undefined;
  try {
    applyAnswer(
      answer,
      {
        setInterstitialsAllowed: (allowed) => applied.push(`allowed=${allowed}`),
        setIntervalMs: (ms) => applied.push(`interval=${ms}`),
        publishSplashDelay: (ms) => applied.push(`splash=${ms}`),
      },
      () => 0.999,
    );
  } catch (failure) {
    error = (failure as Error).name;
    message = (failure as Error).message;
  }
  return { applied, error, message };
}

describe('applyAnswer', () => {
  it.each<[string, unknown, string[], string | undefined]>([
    ['empty object', {}, [], undefined],
    [
      'all keys',
      { isEnabled: false, interstitialDelay: 0, splashDelayMin: 10, splashDelayMax: 12 },
      ['allowed=false', 'interval=0', 'splash=12'],
      undefined,
    ],
    [
      'nulls are skipped',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 5 },
      [],
      undefined,
    ],
    ['only the minimum', { splashDelayMin: 100 }, [], undefined],
    ['only the maximum', { splashDelayMax: 100 }, [], undefined],
    ['min equal to max', { splashDelayMin: 7, splashDelayMax: 7 }, ['splash=7'], undefined],
    [
      'max below min',
      { isEnabled: true, splashDelayMin: 8, splashDelayMax: 7 },
      ['allowed=true'],
      'AnswerError',
    ],
    ['text instead of boolean', { isEnabled: 'false', interstitialDelay: 5 }, [], 'AnswerError'],
    ['number instead of boolean', { isEnabled: 0 }, [], 'AnswerError'],
    [
      'fractional delay',
      { isEnabled: true, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 2 },
      ['allowed=true'],
      'AnswerError',
    ],
    ['delay as text', { interstitialDelay: '1000' }, [], 'AnswerError'],
    [
      'fractional splash bound',
      { interstitialDelay: 1, splashDelayMin: 0.5, splashDelayMax: 2 },
      ['interval=1'],
      'AnswerError',
    ],
    ['splash bound of wrong type alone', { splashDelayMin: 'x' }, [], 'AnswerError'],
    [
      'splash bound beyond the safe integers',
      { interstitialDelay: 1, splashDelayMin: 0, splashDelayMax: 1e21 },
      ['interval=1'],
      'AnswerError',
    ],
    [
      'a huge delay stops the answer there, after an earlier key',
      { isEnabled: true, interstitialDelay: 1e21, splashDelayMin: 1, splashDelayMax: 2 },
      ['allowed=true'],
      'AnswerError',
    ],
    ['array', [{ isEnabled: false }], [], 'AnswerError'],
    ['number', 42, [], 'AnswerError'],
    ['null', null, [], 'AnswerError'],
    ['text', 'ok', [], 'AnswerError'],
  ])('%s', (_name, answer, applied, error) => {
    expect(run(answer)).toEqual({ applied, error });
  });

  // "interstitialDelay" as the service's JSON text has it, read by the same JSON reader as the ping:
  // safe integers only (Number.isSafeInteger); a wider number has lost its digits in the reader.
  const rejected = '"interstitialDelay" is not an integer: ';
  it.each<[string, string, string[], string | undefined]>([
    ['0', '0', ['interval=0'], undefined],
    ['the default interval', '120000', ['interval=120000'], undefined],
    ['a negative: taken as given, as before', '-1', ['interval=-1'], undefined],
    ['minus zero', '-0', ['interval=0'], undefined],
    ['the largest safe integer', '9007199254740991', ['interval=9007199254740991'], undefined],
    ['the smallest safe integer', '-9007199254740991', ['interval=-9007199254740991'], undefined],
    ['an exponent that is whole: the reader gives the integer', '1.2e5', ['interval=120000'], undefined],
    ['".0": the JSON reader cannot tell it from 120000', '120000.0', ['interval=120000'], undefined],
    ['a fraction', '1.5', [], `${rejected}1.5`],
    ['a fraction of the default', '120000.5', [], `${rejected}120000.5`],
    ['2^53, the first unsafe integer', '9007199254740992', [], `${rejected}9007199254740992`],
    ['-2^53', '-9007199254740992', [], `${rejected}-9007199254740992`],
    ['1e21', '1e21', [], `${rejected}1e+21`],
    ['23 nines', '99999999999999999999999', [], `${rejected}1e+23`],
    ['beyond the doubles: read as Infinity', '1e400', [], `${rejected}null`],
    ['a string of digits', '"120000"', [], `${rejected}"120000"`],
    ['an empty string', '""', [], `${rejected}""`],
    ['a boolean', 'true', [], `${rejected}true`],
    ['an array', '[120000]', [], `${rejected}[120000]`],
    ['an object', '{"ms":120000}', [], `${rejected}{"ms":120000}`],
    ['null: skipped', 'null', [], undefined],
  ])('delay %s (%s)', (_name, jsonText, applied, message) => {
    const answer: unknown = JSON.parse(`{"interstitialDelay": ${jsonText}}`);
    const error = message === undefined ? undefined : 'AnswerError';
    expect(runWithMessage(answer)).toEqual({ applied, error, message });
  });

  // Values no JSON text gives, for callers that hand over numbers of their own.
  it.each<[string, unknown]>([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['a boxed number', Object(120000)],
  ])('delay %s is not an integer', (_name, delay) => {
    expect(run({ interstitialDelay: delay })).toEqual({ applied: [], error: 'AnswerError' });
  });

  it('skips a missing delay', () => {
    expect(run(JSON.parse('{"isEnabled": true}'))).toEqual({ applied: ['allowed=true'], error: undefined });
  });

  it('draws the splash delay uniformly over the whole range', () => {
    const seen = new Set<number>();
    for (const r of [0, 0.2, 0.4, 0.6, 0.8, 0.9999]) {
      applyAnswer(
        { splashDelayMin: 3, splashDelayMax: 7 },
        {
          setInterstitialsAllowed: () => {},
          setIntervalMs: () => {},
          publishSplashDelay: (ms) => seen.add(ms),
        },
        () => r,
      );
    }
    expect([...seen].sort()).toEqual([3, 4, 5, 6, 7]);
  });
});
