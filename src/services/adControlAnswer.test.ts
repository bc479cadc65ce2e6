import { describe, expect, it } from 'vitest';
import { applyAnswer } from './adControlAnswer';

function run(answer: unknown) {
  const applied: string[] = [];
  let error: string | undefined;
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
  }
  return { applied, error };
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
    ['array', [{ isEnabled: false }], [], 'AnswerError'],
    ['number', 42, [], 'AnswerError'],
    ['null', null, [], 'AnswerError'],
    ['text', 'ok', [], 'AnswerError'],
  ])('%s', (_name, answer, applied, error) => {
    expect(run(answer)).toEqual({ applied, error });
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
