import { type Observable, distinctUntilChanged, map, of, switchMap, timer } from 'rxjs';
import type { PlaybackState } from '../mediaSession';

const positionTickMs = 200;

export function currentPosition(state: PlaybackState, now: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
  return state.updatePosition + Math.max(0, now - state.updateTime) * state.speed;
}

export function positionTicker(
  state$: Observable<PlaybackState>,
  now: () => number = Date.now,
  period = positionTickMs,
): Observable<number> {
  return state$.pipe(
    switchMap((state) =>
      state.playing
        ? timer(0, period).pipe(map(() => currentPosition(state, now())))
        : of(state.updatePosition),
    ),
    map(Math.round),
    distinctUntilChanged(),
  );
}
