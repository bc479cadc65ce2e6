import type { Words } from '../../core/words/words';

/** A speed as a real number followed by "x": 1 shows as "1.0x", 1.5 as "1.5x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** "1 hours : 2 min : 3 sec" in the default words; the hours part only when a whole hour remains. */
export function sleepTimerLabel(remainingSeconds: number, words: Words): string {
  const total = Math.max(0, Math.floor(remainingSeconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return (
    (hours > 0 ? words.format('sleepTimerHours', { count: hours }) : '') +
    words.format('sleepTimerMinutes', { count: minutes }) +
    words.format('sleepTimerSeconds', { count: seconds })
  );
}

export interface SpeedChoice {
  readonly label: string;
  readonly value: number;
}

export const speedChoices: readonly SpeedChoice[] = [
  { label: '0.25x', value: 0.25 },
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.0x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2.0 },
];

/** One playlist line: the title, and " - " and the artist when there is one. */
export function playlistEntryText(item: { title: string; artist?: string }): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
