/** Arrow keys move by a step a listener notices; PageUp and PageDown by a larger one. */
export const seekStepMs = 5_000;
export const seekPageMs = 30_000;

/** Where a key moves playback from `position`, or nothing for a key the seek bar leaves alone. */
export function keyboardSeekTarget(key: string, position: number, duration: number): number | undefined {
  if (duration <= 0) return undefined;
  const within = (target: number) => Math.min(duration, Math.max(0, target));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return within(position + seekStepMs);
    case 'ArrowLeft':
    case 'ArrowDown':
      return within(position - seekStepMs);
    case 'PageUp':
      return within(position + seekPageMs);
    case 'PageDown':
      return within(position - seekPageMs);
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return undefined;
  }
}
