/** Fisher–Yates shuffle in place, then the first element; `random` is a fresh unseeded source by default. */
export function randomPick<T>(candidates: T[], random: () => number = Math.random): T {
  if (candidates.length === 0) throw new RangeError('randomPick needs at least one candidate');
  for (let i = candidates.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    const swap = candidates[i] as T;
    candidates[i] = candidates[j] as T;
    candidates[j] = swap;
  }
  return candidates[0] as T;
}
