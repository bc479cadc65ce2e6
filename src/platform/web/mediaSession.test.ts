/*
 * Runs WebMediaSession between a fake browser session and a fake handler, both plain in-memory
 * objects. State flows one way: a test pushes values into the handler's subjects and reads what
 * arrived in the session's metadata, playback state and positions. Control flows the other way: a
 * test invokes an action the port registered on the session and reads the handler's list of calls.
 * The handler counts in milliseconds and the session in seconds, so the expected numbers also pin
 * the conversion. Playback state is checked right after a push, whereas metadata is checked only
 * after a task has passed.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  defaultPlaybackState,
  type MediaItemMetadata,
  type MediaSessionHandler,
  type PlaybackState,
} from '../mediaSession';
import { WebMediaSession } from './mediaSession';

// The tests replace the global MediaMetadata, so it is put back after each one and cannot leak
// into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A zero timeout fires after the pending microtasks have run, so metadata written later than the
 * push itself has landed by then.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const state = (change: Partial<PlaybackState>): PlaybackState => ({ ...defaultPlaybackState, ...change });

/**
 * Keeps the init object exactly as passed, so a test can compare the title and artwork the port
 * built.
 */
class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

function fakeSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none' as MediaSessionPlaybackState,
    positions: [] as (MediaPositionState | 'cleared')[],
    writes: [] as unknown[],
    setActionHandler: (action: string, handler: MediaSessionActionHandler | null) =>
      handlers.set(action, handler),
    // A call without an argument is how the Media Session API clears the position, so it is
    // recorded as its own entry. The method uses `this` and has to be called on the session
    // object.
    setPositionState(position?: MediaPositionState) {
      this.positions.push(position ?? 'cleared');
    },
  };
  return { session, handlers };
}

/**
 * Each name is pushed synchronously when its method is called, so `calls` keeps the order in which
 * the port made the calls.
 */
function fakeHandler() {
  const calls: string[] = [];
  const record = (name: string) => async () => {
    calls.push(name);
  };
  const handler = {
    playbackState$: new BehaviorSubject(defaultPlaybackState),
    queue$: new BehaviorSubject<readonly MediaItemMetadata[]>([]),
    mediaItem$: new BehaviorSubject<MediaItemMetadata | undefined>(undefined),
    duration$: new BehaviorSubject<number | undefined>(undefined),
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: async (position) => {
      calls.push(`seek:${position}`);
    },
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
  } satisfies MediaSessionHandler;
  return { handler, calls };
}

describe('WebMediaSession', () => {
  it('shows the current item and state and sends the system controls to the handler', async () => {
    vi.stubGlobal('MediaMetadata', FakeMetadata);
    const { session, handlers } = fakeSession();
    const port = new WebMediaSession(session as unknown as MediaSession);
    const { handler, calls } = fakeHandler();
    await port.startService({} as never, () => handler);

    handler.mediaItem$.next({ title: 'Title', artist: 'Artist', artUri: 'blob:art' });
    await nextTask();
    expect((session.metadata as FakeMetadata).init).toEqual({
      title: 'Title',
      artist: 'Artist',
      album: '',
      artwork: [{ src: 'blob:art' }],
    });
    // 185,000 ms has to reach the session as 185 seconds.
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
    // The system gives seconds: 12.5 becomes 12,500 ms for the handler.
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 12.5 });
    // One microtask turn is all the port gets to pass the actions on; a longer asynchronous path
    // would fail the check below.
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
    // The first handler publishes after the second took over; a subscription still alive would
    // turn the state to 'playing'.
    first.handler.playbackState$.next(state({ playing: true, processingState: 'ready' }));
    expect(session.playbackState).toBe('none');
    handlers.get('play')?.({ action: 'play' });
    await Promise.resolve();
    expect([first.calls, second.calls]).toEqual([[], ['play']]);
  });

  it('writes a track change as the placeholder and then the picture, and clears the position at Stop', async () => {
    vi.stubGlobal('MediaMetadata', FakeMetadata);
    const { session, handlers } = fakeSession();
    const writes: string[] = [];
    // The setter has to be in place before the port exists, so that every metadata write is
    // logged. A null write would show up as the text 'undefined'.
    Object.defineProperty(session, 'metadata', {
      set: (value: FakeMetadata | null) => writes.push(String(value?.init.artwork?.[0]?.src)),
    });
    const port = new WebMediaSession(session as unknown as MediaSession);
    const { handler, calls } = fakeHandler();
    await port.startService({} as never, () => handler);
    const item = { title: 'Second', artist: 'sholawat' };
    // The new item without a picture, at once the placeholder, later the placeholder again before the read.
    handler.mediaItem$.next(item);
    handler.mediaItem$.next({ ...item, artUri: 'file:///music.png' });
    await nextTask();
    handler.mediaItem$.next({ ...item, artUri: 'file:///music.png' });
    await nextTask();
    handler.mediaItem$.next({ ...item, artUri: 'file:///imageSecond.jpg' });
    await nextTask();
    // Four items give two writes: the one without a picture is replaced within the same task, and
    // the repeated placeholder changes nothing.
    expect(writes).toEqual(['file:///music.png', 'file:///imageSecond.jpg']);

    (handler.duration$ as BehaviorSubject<number | undefined>).next(60_000);
    handler.playbackState$.next(state({ playing: true, processingState: 'ready', updateTime: Date.now() }));
    // 600 seconds lies past the 60-second track, so the seek is cut to its end, 60,000 ms.
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 600 });
    await Promise.resolve();
    expect(calls).toEqual(['seek:60000']);
    // Loading with the wish to play shows as playing; stopped it shows nothing, and no old length.
    handler.playbackState$.next(state({ playing: true, processingState: 'idle' }));
    expect(session.playbackState).toBe('playing');
    handler.playbackState$.next(state({ playing: false, processingState: 'idle' }));
    expect([session.playbackState, session.positions.at(-1)]).toEqual(['none', 'cleared']);
  });
});
