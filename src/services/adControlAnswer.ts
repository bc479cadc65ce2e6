/** What an answer of the ad-control service may change. */
export interface AnswerEffects {
  setInterstitialsAllowed(allowed: boolean): void;
  setIntervalMs(intervalMs: number): void;
  publishSplashDelay(delayMs: number): void;
}

export class AnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerError';
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A whole number of milliseconds. Only safe integers: a larger JSON number (1e21, or 2^53 and up) has
 * already lost its digits in the JSON reader, so it is no reliable integer; negatives are taken as given.
 */
function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new AnswerError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies the keys in their fixed order. The first value of a wrong type throws and stops there;
 * whatever was applied before it stays applied.
 */
export function applyAnswer(
  answer: unknown,
  effects: AnswerEffects,
  random: () => number = Math.random,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new AnswerError(`Answer is not an object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;
  const isEnabled = fields['isEnabled'];
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean')
      throw new AnswerError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    effects.setInterstitialsAllowed(isEnabled);
  }
  const delay = fields['interstitialDelay'];
  if (present(delay)) effects.setIntervalMs(integer('interstitialDelay', delay));
  const minRaw = fields['splashDelayMin'];
  const maxRaw = fields['splashDelayMax'];
  const min = present(minRaw) ? integer('splashDelayMin', minRaw) : undefined;
  const max = present(maxRaw) ? integer('splashDelayMax', maxRaw) : undefined;
  if (min === undefined || max === undefined) return;
  if (max < min) throw new AnswerError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
  effects.publishSplashDelay(min + Math.floor(random() * (max - min + 1)));
}
