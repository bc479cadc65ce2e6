/**
 * A time span as minutes:seconds, with the hours (no leading zeros) only when they are not zero; parts of
 * a second are dropped, and a negative span (a position past a length not yet known) reads as its size.
 * Counted rather than cut from a written form by a pattern, whose anchors engines read differently.
 */
export function timeLabel(milliseconds: number): string {
  const wholeSeconds = Math.floor(Math.round(Math.abs(milliseconds) * 1000) / 1_000_000);
  const hours = Math.floor(wholeSeconds / 3600);
  const minutesAndSeconds = `${two(Math.floor(wholeSeconds / 60) % 60)}:${two(wholeSeconds % 60)}`;
  return hours > 0 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
