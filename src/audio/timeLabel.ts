const cutDown = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** A time span written as hours:minutes:seconds.microseconds, hours without leading zeros. */
export function durationText(milliseconds: number): string {
  if (milliseconds < 0) return `-${durationText(-milliseconds)}`;
  const micros = Math.round(milliseconds * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** Minutes and seconds, with the hours only when they are not zero; the full form when the pattern does not match. */
export function timeLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  return cutDown.exec(text)?.[1] ?? text;
}
