import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioPlaylist } from '../core/config/types';
import { CurrentRouteTracker } from '../core/navigation/routeTracker';
import { AudioPageController } from './audioPageController';
import { indexInQueue } from './sessionChanges';
import {
  handlerStartMessage,
  networkRequestMessage,
  networkSocketMessage,
  noTracksMessage,
  tracksErrorMessage,
} from './trackLoadMessages';
import { AudioPlayerHandler } from './audioPlayerHandler';
import type { AudioPageState } from './audioPageState';
import type { ArtworkWatcher, PlaybackArtwork } from './artwork/artworkWatcher';
import type { AudioService } from './audioService';
import { NetworkRequestError, NetworkSocketError } from './errors';
import type { QueueItem } from './queueItem';
import { ServiceHandlerHolder } from './serviceHandlerHolder';
import { FakeAudioEngine, FakeAudioEnginePort } from './testing/fakeAudioEngine';

const playlist = (count: number): AudioPlaylist => ({
  tracks: Array.from({ length: count }, (_, index) => ({
    sourceType: AudioSourceType.assets,
    source: `downloaded_assets/a/${index}.mp3`,
    info: { title: `Track ${index}`, artist: 'sholawat' },
  })),
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two audio pages share one tracker, one holder and one service, as in the app. */
function world() {
  const tracker = new CurrentRouteTracker();
  const holder = new ServiceHandlerHolder();
  const engines = new FakeAudioEnginePort();
  const position$ = new BehaviorSubject(0);
  const handlers: AudioPlayerHandler[] = [];
  let failStart = false;
  const service: AudioService = {
    async startService(items) {
      if (failStart) throw new Error('no service');
      const handler = new AudioPlayerHandler(items, { engine: engines.create<QueueItem>(), os: 'web' });
      handlers.push(handler);
      return handler;
    },
    position$,
  };
  const controller = (
    route: string,
    extra: Partial<ConstructorParameters<typeof AudioPageController>[0]> = {},
  ) =>
    new AudioPageController({
      route,
      tracker,
      service,
      holder: () => holder,
      appId: 'app',
      report: (e) => {
        throw e;
      },
      ...extra,
    });
  return {
    tracker,
    holder,
    engines,
    position$,
    handlers,
    controller,
    failNextStart: () => (failStart = true),
    engine: () => engines.last as FakeAudioEngine<QueueItem>,
  };
}

async function playing(w: ReturnType<typeof world>, route: string, count = 3) {
  const page = w.controller(route);
  await page.loadTracks(playlist(count));
  await page.playTracks(route, page.state.tracks);
  await w.handlers.at(-1)?.initialised;
  return page;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Playback's artwork as a page sees it: a state to mirror, and a watch that attach starts. */
function fakeArtwork() {
  const watched: unknown[] = [];
  const artwork: ArtworkWatcher = {
    state$: new BehaviorSubject<PlaybackArtwork>({ status: 'initial', artwork: undefined }),
    watch: async (handler) => void watched.push(handler),
  };
  return { artwork, watched };
}

describe('AudioPageController loading', () => {
  it.each([
    ['an empty list', async () => [], 'tracksEmpty', noTracksMessage],
    [
      'a network request failure',
      async () => Promise.reject(new NetworkRequestError('503')),
      'tracksError',
      networkRequestMessage,
    ],
    [
      'a socket failure',
      async () => Promise.reject(new NetworkSocketError('reset')),
      'tracksError',
      networkSocketMessage,
    ],
    [
      'any other failure',
      async () => Promise.reject(new Error('Wrong audio type')),
      'tracksError',
      tracksErrorMessage,
    ],
  ] as const)('turns %s into its state', async (_name, loadTracks, tracksStatus, error) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = world().controller('/a', { repository: () => ({ loadTracks }) });
    const statuses: string[] = [];
    page.state$.subscribe((state) => statuses.push(state.tracksStatus));
    await page.loadTracks(playlist(0));
    expect(statuses).toEqual(['initial', 'tracksLoading', tracksStatus]);
    expect(page.state.error).toEqual(error);
    expect(warn).toHaveBeenCalledTimes(error === tracksErrorMessage ? 1 : 0);
  });

  it('reports a wrong source type of the real repository as a general failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = world().controller('/a');
    await page.loadTracks({ tracks: [{ sourceType: 9 as AudioSourceType, source: 'x', info: {} }] });
    expect(page.state).toMatchObject({ tracksStatus: 'tracksError', error: tracksErrorMessage });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Wrong audio type'));
  });

  it('does not emit a state equal to the current one', async () => {
    const page = world().controller('/a');
    const seen: AudioPageState[] = [];
    page.state$.subscribe((state) => seen.push(state));
    await page.loadTracks(playlist(2));
    await page.loadTracks(playlist(2));
    page.update({ speed: 1, error: {} });
    expect(seen.map((state) => state.tracksStatus)).toEqual([
      'initial',
      'tracksLoading',
      'tracksLoaded',
      'tracksLoading',
      'tracksLoaded',
    ]);
  });
});

describe('AudioPageController playback', () => {
  it('starts the service on play and mirrors its state', async () => {
    const w = world();
    const page = await playing(w, '/a');
    expect(w.tracker.value.audioOwnerRoute).toBe('/a');
    expect(w.holder.current).toBe(w.handlers[0]);
    w.engine().duration$.next(185_000);
    w.position$.next(1500);
    expect(page.state).toMatchObject({
      isActive: true,
      playing: true,
      duration: 185_000,
      position: 1500,
      currentIndex: 0,
      currentItem: { title: 'Track 0' },
    });
    expect(page.state.queue).toHaveLength(3);
    await w.handlers[0]?.skipToQueueItem(2);
    expect(page.state.currentIndex).toBe(2);
  });

  it('pausing and resuming the owner keeps its handler; an idle owner restarts', async () => {
    const w = world();
    const page = await playing(w, '/a');
    await page.pause();
    expect(page.state.playing).toBe(false);
    await page.playTracks('/a', page.state.tracks);
    expect(w.handlers).toHaveLength(1);
    expect(page.state.playing).toBe(true);
    await w.handlers[0]?.stop();
    await page.playTracks('/a', page.state.tracks);
    expect(w.handlers).toHaveLength(2);
    expect(w.engines.engines[0]?.calls).toContain('dispose');
  });

  it('moves ownership between two audio pages', async () => {
    const w = world();
    const first = await playing(w, '/a');
    const second = w.controller('/b');
    await second.loadTracks(playlist(2));
    expect(second.state.isActive).toBe(false);
    await second.playTracks('/b', second.state.tracks);
    expect(first.state.isActive).toBe(false);
    expect(second.state.isActive).toBe(true);
    expect(w.holder.current).toBe(w.handlers[1]);
    expect(w.engines.engines[0]?.calls).toContain('stop');
    expect(w.engines.engines[0]?.calls).not.toContain('dispose');
    // The first page attached before, so taking over again disposes whatever the holder holds.
    await first.playTracks('/a', first.state.tracks);
    expect(w.engines.engines[1]?.calls).toContain('dispose');
    expect(w.holder.current).toBe(w.handlers[2]);
    expect([first.state.isActive, second.state.isActive]).toEqual([true, false]);
  });

  it('reattaches a new controller of the owning page without restarting', async () => {
    const w = world();
    const first = await playing(w, '/a');
    await w.handlers[0]?.skipToQueueItem(1);
    w.position$.next(42_000);
    await first.pause();
    first.close();
    const again = w.controller('/a');
    await flush();
    expect(w.handlers).toHaveLength(1);
    expect(again.state).toMatchObject({
      isActive: true,
      playing: false,
      position: 42_000,
      currentItem: { title: 'Track 1' },
    });
    // A paused track keeps its position: no seek to the end on reattach.
    expect(w.engine().calls.filter((call) => call.startsWith('seek'))).toEqual(['seek:0@1']);
  });

  it('shows why a track was skipped and marks it, without the handler recovery that drops it', async () => {
    const w = world();
    const page = await playing(w, '/a');
    const handler = w.handlers[0] as AudioPlayerHandler;
    const actions = vi.spyOn(handler, 'customAction');
    w.engine().failingStarts = new Set([1]);
    await handler.skipToNext();
    await flush();
    expect(actions).not.toHaveBeenCalledWith('handleError', expect.anything());
    expect(page.state).toMatchObject({
      status: 'error',
      error: { title: 'trackError', message: 'trackUnplayableNext', values: { title: 'Track 1' } },
      currentIndex: 2,
      playing: true,
      unavailable: [page.state.tracks[1]?.id],
    });
    expect(page.state.queue.map((item) => item.title)).toEqual(['Track 0', 'Track 1', 'Track 2']);
  });

  it('a press while the first file loads neither starts again nor is lost', async () => {
    const w = world();
    const page = w.controller('/a');
    await page.loadTracks(playlist(2));
    let release = () => {};
    w.engines.pendingLoad = new Promise<void>((resolve) => (release = resolve));
    const started = page.playTracks('/a', page.state.tracks);
    await page.playTracks('/a', page.state.tracks);
    await started;
    expect(w.handlers).toHaveLength(1);
    expect(page.state.playing).toBe(true);
    expect(w.handlers[0]?.playbackState$.value).toMatchObject({ processingState: 'loading', playing: true });
    await page.pause();
    await page.playTracks('/a', page.state.tracks);
    expect(w.handlers).toHaveLength(1);
    expect(w.handlers[0]?.playbackState$.value.playing).toBe(true);
    release();
  });

  it('shows the start failure and keeps the page usable', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = world();
    w.failNextStart();
    const page = w.controller('/a');
    await page.loadTracks(playlist(2));
    await page.playTracks('/a', page.state.tracks);
    expect(page.state).toMatchObject({ status: 'error', error: handlerStartMessage });
    expect(warn).toHaveBeenCalledWith('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    await page.seek(10);
    await page.skipTo(1);
    await page.setSpeed(1.5);
    expect(page.state.speed).toBe(1.5);
  });

  it('keeps an equal queue that the handler republishes, so what shows it need not redraw', async () => {
    const w = world();
    const page = await playing(w, '/a');
    const shown = page.state.queue;
    w.handlers[0]?.queue$.next(shown.map((item) => ({ ...item })));
    w.position$.next(700);
    expect(page.state.position).toBe(700);
    expect(page.state.queue).toBe(shown);
  });

  it('drops state changes after close', async () => {
    const w = world();
    const page = await playing(w, '/a');
    page.close();
    w.position$.next(9000);
    w.tracker.update({ audioOwnerRoute: '/b' });
    expect(page.state).toMatchObject({ isActive: true, position: 0 });
  });

  it("plays what was pressed when the page closes right after the press: the session stays the page's and its artwork is followed", async () => {
    const w = world();
    const watched: unknown[] = [];
    const artwork = {
      state$: new BehaviorSubject<PlaybackArtwork>({ status: 'initial', artwork: undefined }),
      watch: async (handler: unknown) => void watched.push(handler),
    } as ArtworkWatcher;
    const page = w.controller('/a', { artwork });
    await page.loadTracks(playlist(2));
    const pressed = page.playTracks('/a', page.state.tracks);
    page.close();
    await pressed;
    expect(w.engine().playing).toBe(true);
    expect([w.holder.current, w.tracker.value.audioOwnerRoute]).toEqual([w.handlers[0], '/a']);
    expect(watched).toEqual([w.handlers[0]]);
    // Opened again, the page follows the same session instead of starting another.
    const again = w.controller('/a');
    await vi.waitFor(() => expect(again.state.isActive).toBe(true));
    expect(again.handler).toBe(w.handlers[0]);
  });
});

describe('AudioPageController with playback state that outlives the page', () => {
  it('shows Play at the end of the playlist, and Play starts the first track again', async () => {
    const w = world();
    const page = await playing(w, '/a');
    await w.handlers[0]?.skipToQueueItem(2);
    w.engine().complete();
    expect(page.state).toMatchObject({ playing: false, serviceState: { processingState: 'completed' } });
    await page.playTracks('/a', page.state.tracks);
    expect(w.handlers).toHaveLength(1);
    expect(w.engine().calls.slice(-2)).toEqual(['seek:0@0', 'play']);
    expect(page.state).toMatchObject({ playing: true, currentIndex: 0, currentItem: { title: 'Track 0' } });
  });

  it('after a stop shows the first track, and Play from the page starts it', async () => {
    const w = world();
    const page = await playing(w, '/a');
    await w.handlers[0]?.skipToQueueItem(2);
    await w.handlers[0]?.stop();
    expect(page.state).toMatchObject({
      playing: false,
      currentIndex: 0,
      currentItem: { title: 'Track 0' },
      serviceState: { processingState: 'idle' },
    });
    await page.playTracks('/a', page.state.tracks);
    await w.handlers.at(-1)?.initialised;
    expect(w.engine().calls).toEqual(['setAudioSource:0', 'play']);
    expect(page.state).toMatchObject({ playing: true, currentItem: { title: 'Track 0' } });
  });

  it('a page opened again shows the speed, repeat mode and artwork that playback has', async () => {
    const w = world();
    const { artwork, watched } = fakeArtwork();
    const first = w.controller('/a', { artwork });
    await first.loadTracks(playlist(3));
    await first.playTracks('/a', first.state.tracks);
    expect(watched).toEqual([w.handlers[0]]);
    await first.setSpeed(1.5);
    await w.handlers[0]?.setRepeatMode('one');
    const picture = new Uint8Array([1, 2, 3]);
    artwork.state$.next({ status: 'imageChanged', artwork: picture });
    expect(first.state).toMatchObject({ status: 'imageChanged', artwork: picture });
    first.close();
    const later = new Uint8Array([4, 5]);
    artwork.state$.next({ status: 'imageChanged', artwork: later });
    expect(first.state.artwork).toEqual(picture);

    const again = w.controller('/a', { artwork });
    await flush();
    expect(again.state).toMatchObject({
      isActive: true,
      speed: 1.5,
      serviceState: { repeatMode: 'one', speed: 1.5 },
      status: 'imageChanged',
      artwork: later,
    });
    // Only attaching points the watcher at a handler.
    expect(watched).toHaveLength(1);
  });

  it('the sleep timer pauses playback while no player page is open', async () => {
    const w = world();
    const page = await playing(w, '/a');
    vi.useFakeTimers();
    w.holder.sleepTimer.setRemaining(2);
    w.holder.sleepTimer.start();
    page.close();
    await vi.advanceTimersByTimeAsync(2999);
    expect(w.engine().calls).not.toContain('pause');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.engine().calls.at(-1)).toBe('pause');
    expect(w.holder.sleepTimer.state$.value.running).toBe(false);
    const again = w.controller('/a');
    await vi.advanceTimersByTimeAsync(0);
    expect(again.state).toMatchObject({ isActive: true, playing: false });
  });
});

describe('indexInQueue', () => {
  const item = (id: string) => ({ id, title: id });
  it.each([
    [item('b'), [item('a'), item('b')], 1],
    [item('z'), [item('a')], -1],
    [undefined, [item('a')], 0],
    [item('a'), undefined, 0],
  ])('%o in %o is %d', (current, queue, index) => {
    expect(indexInQueue(current, queue)).toBe(index);
  });
});
