/** The fields of the page state the extra controls read; the page controller's state has them all. */
export interface ControlItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string;
}

export interface ActiveState {
  readonly isActive: boolean;
}

/** The session's repeat mode lives in the playback state it publishes. */
export interface RepeatState extends ActiveState {
  readonly serviceState?: { readonly repeatMode: string } | undefined;
}

export interface SpeedState extends ActiveState {
  readonly speed: number;
}

export interface PlaylistState extends ActiveState {
  readonly tracks: readonly ControlItem[];
  readonly queue: readonly ControlItem[];
  readonly currentIndex: number;
  /** Ids of the tracks that did not play. */
  readonly unavailable?: readonly string[];
}

/** Equal when every own field is the same value, for selectors that pick a few fields. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
