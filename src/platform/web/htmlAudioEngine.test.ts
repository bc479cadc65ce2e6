// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetsPort } from '../assets';
import { ConcatenatedSource, type EngineSource, type PlaybackNotice, PlayerError } from '../audioEngine';
import { createWebAudioEngine } from './htmlAudioEngine';
import { type DiagnosisDependencies, retryBackoffMs } from './trackLoadDiagnosis';

/**
 * Gives asset paths an address under one test host. The tests below expect `a.mp3` on the element
 * as it is, so a plain relative uri must not go through `url`.
 */
const assets: AssetsPort = {
  url: (path) => `https://app.test/${path}`,
  load: async () => new Uint8Array(),
};

/**
 * The tag repeats the uri, so a test can tell which child it sees in a published sequence.
 */
const source = (kind: EngineSource<string>['kind'], uri: string): EngineSource<string> => ({
  kind,
  uri,
  tag: uri,
});

// These tests drive no media events. They mostly use HLS and DASH sources, which this environment
// cannot play, so a load settles by rejecting and the playlist bookkeeping can be checked without
// a playable file.
describe('web audio engine', () => {
  it.each([
    ['hls', 'asset:///downloaded_assets/a/stream.m3u8', 'HLS is not supported by this browser'],
    ['dash', 'https://example.org/manifest.MPD', 'DASH is not supported by this browser'],
  ] as const)('reports a %s source the browser cannot play as a load failure', async (kind, uri, message) => {
    const engine = createWebAudioEngine(assets).create<string>();
    // Kept as a promise, not awaited here, so both the error's class and its message can be
    // checked on the same rejection.
    const failure = engine.setAudioSource(new ConcatenatedSource([source(kind, uri)]));
    await expect(failure).rejects.toBeInstanceOf(PlayerError);
    await expect(failure).rejects.toThrow(message);
    expect(engine.processingState).toBe('idle');
  });

  it('keeps the current index on the same child when an earlier one is removed', async () => {
    const engine = createWebAudioEngine(assets).create<string>();
    const playlist = new ConcatenatedSource(['a', 'b', 'c'].map((name) => source('dash', `${name}.mpd`)));
    // The load is bound to fail, and only the chosen index matters. It has to survive the failure:
    // index 2 is `c`, and with `a` gone the same child stands at 1.
    await engine.setAudioSource(playlist, 2).catch(() => undefined);
    await playlist.removeAt(0);
    expect(engine.currentIndex).toBe(1);
    // Sorted because the shuffled order itself is not under test: each remaining child must appear
    // exactly once, with no index left over from the removed one.
    expect(engine.shuffleIndices.toSorted()).toEqual([0, 1]);
    await playlist.add(source('progressive', 'd.mp3'));
    expect(engine.shuffleIndices.toSorted()).toEqual([0, 1, 2]);
  });

  // The columns are the number of children, the index that is both current and removed, and the
  // index expected afterwards. Removing 2 of three falls back to 1, the new last child; removing 1
  // keeps 1, where `c` has moved up; an empty playlist has no current index.
  it.each([
    ['the last child', 3, 2, 1],
    ['a middle child', 3, 1, 1],
    ['the only child', 1, 0, undefined],
  ])(
    'goes on with the child in the place of %s when the current one is removed',
    async (_name, count, at, next) => {
      const engine = createWebAudioEngine(assets).create<string>();
      const names = ['a', 'b', 'c'].slice(0, count);
      const playlist = new ConcatenatedSource(names.map((name) => source('dash', `${name}.mpd`)));
      await engine.setAudioSource(playlist, at).catch(() => undefined);
      await playlist.removeAt(at);
      expect(engine.currentIndex).toBe(next);
      // The failed load left the engine idle, and moving on to another child must not leave it in
      // a loading state.
      expect(engine.processingState).toBe('idle');
    },
  );

  it('publishes the sequence with its tags and follows playlist changes', async () => {
    const engine = createWebAudioEngine(assets).create<string>();
    const playlist = new ConcatenatedSource([
      source('dash', 'x.mpd'),
      source('progressive', 'asset:///b.mp3'),
    ]);
    const sequences: string[][] = [];
    // Subscribed before the load so no change is missed; a state without a sequence is skipped.
    engine.sequenceState$.subscribe(
      (state) => state && sequences.push(state.sequence.map((child) => child.tag)),
    );
    await engine.setAudioSource(playlist).catch(() => undefined);
    await playlist.removeAt(0);
    expect(sequences.at(-1)).toEqual(['asset:///b.mp3']);
    expect(engine.currentIndex).toBe(0);
    // A disposed engine must take a late `play` quietly: the call resolves and the wish to play is
    // not recorded.
    await engine.dispose();
    await engine.play();
    expect(engine.playing).toBe(false);
  });
});

describe('web audio engine with its element', () => {
  // Several tests switch to fake timers and each one replaces the global `Audio`; left in place,
  // either would leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** An engine over three MP3s whose element the test drives: the simulated browser never loads anything itself. */
  function withElement(network: Partial<DiagnosisDependencies> = {}) {
    const elements: HTMLAudioElement[] = [];
    const RealAudio = globalThis.Audio;
    // A regular function, since an arrow cannot be called with `new`; the object it returns
    // becomes the result of `new Audio()`. The real constructor is saved beforehand, or this
    // function would call itself. The stub must stand before the engine is created, because the
    // element is picked up right after that.
    vi.stubGlobal('Audio', function () {
      const element = new RealAudio();
      elements.push(element);
      return element;
    });
    const probes: string[] = [];
    const engine = createWebAudioEngine(assets, {
      online: () => true,
      probe: async (url) => {
        probes.push(url);
        return { status: 404, contentType: 'text/plain', empty: false };
      },
      ...network,
    }).create<string>();
    const audio = elements[0] as HTMLAudioElement;
    const sources: string[] = [];
    // The prototype's setter is saved so that the element's own `src` property can record each
    // assignment and still pass it on. `sources` thus lists every request for a file in order,
    // including a second one for the same address.
    const setSrc = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')?.set;
    Object.defineProperty(audio, 'src', {
      configurable: true,
      get: () => audio.getAttribute('src') ?? '',
      set: (value: string) => {
        sources.push(value);
        setSrc?.call(audio, value);
      },
    });
    const playlist = new ConcatenatedSource(
      ['a', 'b', 'c'].map((name) => source('progressive', `${name}.mp3`)),
    );
    const notices: PlaybackNotice[] = [];
    engine.playbackEvents$.subscribe((notice) => notices.push(notice));
    const durations: (number | undefined)[] = [];
    engine.duration$.subscribe((duration) => durations.push(duration));
    // Plays the browser's part in a successful load: the length in seconds is set first, because
    // the engine may read it during the event. The property stays configurable so a later load can
    // bring another length.
    const loadsWithin = (seconds: number) => {
      Object.defineProperty(audio, 'duration', { value: seconds, configurable: true });
      audio.dispatchEvent(new Event('loadedmetadata'));
    };
    const failsToLoad = () => audio.dispatchEvent(new Event('error'));
    return { engine, audio, playlist, notices, durations, loadsWithin, failsToLoad, sources, probes };
  }

  it('asks once more for a file that has not arrived within 15 s, then fails it and stops asking', async () => {
    const bound = 15_000;
    vi.useFakeTimers();
    const { engine, audio, playlist, notices, sources, probes } = withElement();
    let outcome: unknown = 'pending';
    // Both outcomes are handled at once, so the rejection is never unhandled while the clock is
    // advanced, and `pending` shows that nothing has settled yet.
    engine.setAudioSource(playlist, 0).then(
      () => (outcome = 'loaded'),
      (error: unknown) => (outcome = error),
    );
    // Two full waits with the pause between them, less one millisecond: the second request is out
    // but its 15 s are not quite over.
    await vi.advanceTimersByTimeAsync(bound + retryBackoffMs + bound - 1);
    expect([outcome, engine.processingState, sources]).toEqual(['pending', 'loading', ['a.mp3', 'a.mp3']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(PlayerError);
    expect((outcome as PlayerError).failure).toBe('unplayable');
    expect(engine.processingState).toBe('idle');
    // The element must let go of the file, or it could go on loading after the failure was
    // reported.
    expect(audio.getAttribute('src')).toBeNull();
    // A stall says nothing about the file: no probe.
    expect(probes).toEqual([]);

    // Reached while playing, the same failure is the track's, reported once; the wish to play stays.
    void engine.play();
    // Playing starts over with two attempts of its own, so the whole span has to pass again. The
    // earlier failure reached the caller as a rejection and not as a notice, which is why exactly
    // one error is expected.
    await vi.advanceTimersByTimeAsync(2 * bound + retryBackoffMs);
    const errors = notices.flatMap((notice) => (notice.kind === 'error' ? [notice.error.failure] : []));
    expect(errors).toEqual(['unplayable']);
    expect(engine.playing).toBe(true);
  });

  // The columns are whether the browser is online, the status the probe answers, the addresses the
  // element is given, and the failure reported in the end.
  it.each([
    ['a missing file is not asked for again', true, 404, ['a.mp3'], 'unplayable'],
    ['a file that answers as audio is asked for once more', true, 206, ['a.mp3', 'a.mp3'], 'unplayable'],
    ['offline, nothing is asked for again', false, 206, ['a.mp3'], 'offline'],
  ] as const)('%s', async (_name, online, status, asked, failure) => {
    vi.useFakeTimers();
    const { engine, playlist, sources, failsToLoad } = withElement({
      online: () => online,
      probe: async () => ({ status, contentType: 'audio/mpeg', empty: false }),
    });
    // The rejection is turned into a value at once, so it is handled before the clock moves.
    const loading = engine.setAudioSource(playlist, 0).catch((error: unknown) => error);
    failsToLoad();
    await vi.advanceTimersByTimeAsync(retryBackoffMs);
    // Only a second request can fail a second time. Without this event it would stay open until
    // its own 15 s bound, which this test's clock never reaches, and the await below would hang.
    if (sources.length > 1) failsToLoad();
    const error = (await loading) as PlayerError;
    expect([sources, error.failure]).toEqual([asked, failure]);
  });

  it.each([
    ['a connection lost', 0],
    ['a file that stalls for 15 s', 15_000],
  ])('picks %s while playing up once where it broke off', async (_name, stall) => {
    vi.useFakeTimers();
    const { engine, audio, playlist, loadsWithin, sources, notices } = withElement();
    const loading = engine.setAudioSource(playlist, 1);
    // Sent before the load is awaited, since the load settles only on this event; the engine has
    // to be listening by the time `setAudioSource` returns.
    loadsWithin(60);
    await loading;
    await engine.play();
    // The element counts in seconds and the engine in milliseconds, so resuming here must show as
    // a position of 20,000.
    audio.currentTime = 20;
    const breaksOff = async () => {
      if (stall === 0) {
        Object.defineProperty(audio, 'error', { value: { code: 2, message: 'network' }, configurable: true });
        audio.dispatchEvent(new Event('error'));
        return;
      }
      // The wait is counted from this event. At 14,999 ms the length is still known, so the file
      // has not been given up; the next millisecond ends it.
      audio.dispatchEvent(new Event('waiting'));
      await vi.advanceTimersByTimeAsync(stall - 1);
      // Not a moment sooner: the file is still open.
      expect(engine.duration).toBe(60_000);
      await vi.advanceTimersByTimeAsync(1);
    };
    await breaksOff();
    // During the pause before the second request the listener sees buffering, not a failure.
    expect(engine.processingState).toBe('buffering');
    await vi.advanceTimersByTimeAsync(retryBackoffMs);
    expect(sources).toEqual(['b.mp3', 'b.mp3']);
    loadsWithin(60);
    // Advancing by nothing lets the promise callbacks that follow the load run, so the restored
    // position can be read.
    await vi.advanceTimersByTimeAsync(0);
    expect([engine.position, engine.processingState, engine.playing]).toEqual([20_000, 'ready', true]);
    // Lost a second time, the track fails.
    await breaksOff();
    // The successful reload does not earn the track another try: the next break is reported as an
    // error, and only once.
    expect(notices.flatMap((notice) => (notice.kind === 'error' ? [notice.error.failure] : []))).toEqual([
      'unplayable',
    ]);
  });

  it('a seek past the end lands on the end; ended while paused it stays there until played on', async () => {
    const { engine, audio, playlist, loadsWithin } = withElement();
    const loading = engine.setAudioSource(playlist, 0);
    loadsWithin(60);
    await loading;
    // The file is 60 s long, so 90,000 ms is cut to its end.
    await engine.seek(90_000);
    expect(audio.currentTime).toBe(60);
    audio.dispatchEvent(new Event('ended'));
    // Gives a wrongly triggered move to the next track the chance to show before the index is
    // checked.
    await Promise.resolve();
    expect(engine.currentIndex).toBe(0);
    Object.defineProperty(audio, 'ended', { value: true, configurable: true });
    // Not awaited, because the next file never loads here; the index has to change within the call
    // itself.
    void engine.play();
    expect(engine.currentIndex).toBe(1);
  });

  it('shows no length while a new file loads, and ends the playlist paused', async () => {
    const { engine, audio, playlist, durations, loadsWithin } = withElement();
    const loading = engine.setAudioSource(playlist, 1);
    loadsWithin(185);
    await loading;
    await engine.play();
    // Left pending on purpose, to look at the state between the two files. The old 185 s must be
    // gone before the new file's metadata arrives.
    const next = engine.seekToNext();
    expect([engine.duration, engine.position, durations.at(-1)]).toEqual([undefined, 0, undefined]);
    loadsWithin(60);
    await next;
    // Drops direct repeats, as the same value may be published more than once; the first value is
    // kept whatever it is. What remains is the order of real changes: unknown, 185 s, unknown, 60
    // s.
    const changes = durations.filter((duration, at) => at === 0 || duration !== durations[at - 1]);
    expect(changes).toEqual([undefined, 185_000, undefined, 60_000]);
    expect(engine.currentIndex).toBe(2);
    // The third and last child is current, so there is nothing to move on to: playback completes
    // and the wish to play is cleared.
    audio.dispatchEvent(new Event('ended'));
    await Promise.resolve();
    expect([engine.processingState, engine.playing]).toEqual(['completed', false]);
  });

  // The columns are the element's `paused`, its `readyState` and the number of errors expected.
  // Either sign of a halt is enough: paused with data in hand, or running without any.
  it.each([
    ['plays on', false, 4, 0],
    ['has stopped', true, 4, 1],
    ['has nothing left to play', false, 1, 1],
  ])(
    'a media error while playing fails playback only when the element %s',
    async (_name, paused, readyState, errors) => {
      const { engine, audio, playlist, notices, loadsWithin } = withElement();
      const loading = engine.setAudioSource(playlist, 0);
      loadsWithin(60);
      await loading;
      // The simulated element cannot play; a real one would now be playing.
      audio.play = () => Promise.resolve();
      await engine.play();
      Object.defineProperty(audio, 'paused', { value: paused, configurable: true });
      Object.defineProperty(audio, 'readyState', { value: readyState, configurable: true });
      audio.dispatchEvent(new Event('error'));
      expect(notices.filter((notice) => notice.kind === 'error')).toHaveLength(errors);
      // Failed or not, the wish to play stays: what plays next is the handler's to decide.
      expect(engine.playing).toBe(true);
    },
  );

  it('takes a length learnt after the file loaded', async () => {
    const { engine, playlist, durations, loadsWithin } = withElement();
    const loading = engine.setAudioSource(playlist, 0);
    // An element has no number for a length it does not know. The load must still succeed, with
    // the duration left undefined.
    loadsWithin(Number.NaN);
    await loading;
    expect(durations.at(-1)).toBeUndefined();
    // The same event comes again with no load pending, and the length must still be taken over:
    // 8.07 s becomes 8,070 ms.
    loadsWithin(8.07);
    expect(durations.at(-1)).toBe(8070);
  });

  it('after a stop, a seek only chooses where the next play starts', async () => {
    const { engine, audio, playlist, loadsWithin } = withElement();
    const loading = engine.setAudioSource(playlist, 2);
    loadsWithin(60);
    await loading;
    await engine.stop();
    expect(audio.getAttribute('src')).toBeNull();
    // The index moves from 2 to 0, yet the element gets no source and the engine stays idle: after
    // a stop, loading waits for `play`.
    await engine.seek(0, 0);
    expect([engine.currentIndex, engine.processingState, audio.getAttribute('src')]).toEqual([
      0,
      'idle',
      null,
    ]);
    // Kept pending so the source can be checked first: `play` must assign `a.mp3` before it
    // returns, and it settles only once the metadata below arrives.
    const playing = engine.play();
    expect(audio.getAttribute('src')).toBe('a.mp3');
    loadsWithin(30);
    await playing;
    expect([engine.processingState, engine.playing]).toEqual(['ready', true]);
  });
});
