import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  defaultPlaybackState,
  type MediaSessionHandler,
  type PlaybackState,
  type QueueItem,
  WebMediaSession,
  positionTicker,
} from './mediaSession';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const state = (change: Partial<PlaybackState>): PlaybackState => ({ ...defaultPlaybackState, ...change });

describe('positionTicker', () => {
  it('ticks while playing and emits once while paused', () => {
    vi.useFakeTimers();
    let now = 10_000;
    const state$ = new BehaviorSubject(state({ playing: false, updatePosition: 500 }));
    const seen: number[] = [];
    positionTicker(state$, () => now, 200).subscribe((position) => seen.push(position));
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([500]);
    state$.next(
      state({ playing: true, processingState: 'ready', updatePosition: 1000, updateTime: now, speed: 2 }),
    );
    vi.advanceTimersByTime(0);
    for (let tick = 0; tick < 3; tick++) {
      now += 200;
      vi.advanceTimersByTime(200);
    }
    expect(seen).toEqual([500, 1000, 1400, 1800, 2200]);
    state$.next(state({ playing: false, updatePosition: 2300 }));
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(2300);
    expect(seen).toHaveLength(6);
  });
});

class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

function fakeSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none' as MediaSessionPlaybackState,
    positions: [] as MediaPositionState[],
    setActionHandler: (action: string, handler: MediaSessionActionHandler | null) =>
      handlers.set(action, handler),
    setPositionState(position: MediaPositionState) {
      this.positions.push(position);
    },
  };
  return { session, handlers };
}

function fakeHandler() {
  const calls: string[] = [];
  const record = (name: string) => async () => {
    calls.push(name);
  };
  const handler: MediaSessionHandler = {
    playbackState$: new BehaviorSubject(defaultPlaybackState),
    queue$: new BehaviorSubject<readonly QueueItem[]>([]),
    mediaItem$: new BehaviorSubject<QueueItem | undefined>(undefined),
    duration$: new BehaviorSubject<number | undefined>(undefined),
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: async (position) => {
      calls.push(`seek:${position}`);
    },
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
  };
  return { handler, calls };
}

describe('WebMediaSession', () => {
  it('shows the current item and state and sends the system controls to the handler', async () => {
    vi.stubGlobal('MediaMetadata', FakeMetadata);
    const { session, handlers } = fakeSession();
    const port = new WebMediaSession(session as unknown as MediaSession);
    const { handler, calls } = fakeHandler();
    await port.startService({} as never, () => handler);

    handler.mediaItem$.next({ id: 'asset:///a.mp3', title: 'Title', artist: 'Artist', artUri: 'blob:art' });
    expect((session.metadata as FakeMetadata).init).toEqual({
      title: 'Title',
      artist: 'Artist',
      album: '',
      artwork: [{ src: 'blob:art' }],
    });
    (handler.duration$ as BehaviorSubject<number | undefined>).next(185_000);
    handler.playbackState$.next(
      state({ playing: true, processingState: 'ready', updatePosition: 5000, updateTime: Date.now() }),
    );
    expect(session.playbackState).toBe('playing');
    expect(session.positions.at(-1)).toMatchObject({ duration: 185, playbackRate: 1 });
    handler.playbackState$.next(state({ playing: false, processingState: 'ready' }));
    expect(session.playbackState).toBe('paused');
    handler.playbackState$.next(state({ processingState: 'idle' }));
    expect(session.playbackState).toBe('none');

    for (const action of ['previoustrack', 'play', 'pause', 'stop', 'nexttrack'] as const) {
      handlers.get(action)?.({ action });
    }
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 12.5 });
    await Promise.resolve();
    expect(calls).toEqual(['skipToPrevious', 'play', 'pause', 'stop', 'skipToNext', 'seek:12500']);
  });

  it('binds only the latest handler', async () => {
    vi.stubGlobal('MediaMetadata', FakeMetadata);
    const { session, handlers } = fakeSession();
    const port = new WebMediaSession(session as unknown as MediaSession);
    const first = fakeHandler();
    const second = fakeHandler();
    await port.startService({} as never, () => first.handler);
    await port.startService({} as never, () => second.handler);
    first.handler.playbackState$.next(state({ playing: true, processingState: 'ready' }));
    expect(session.playbackState).toBe('none');
    handlers.get('play')?.({ action: 'play' });
    await Promise.resolve();
    expect([first.calls, second.calls]).toEqual([[], ['play']]);
  });
});
