import { describe, expect, it } from 'vitest';
import { PlayerError } from '../platform/audioEngine';
import { AudioPlayerHandler } from './audioPlayerHandler';
import { sourceErrorMessage } from './playbackMessages';
import { NetworkSocketError } from './errors';
import type { PlayerMessage } from './playerMessage';
import type { QueueItem } from './queueItem';
import { ServiceHandlerHolder } from './serviceHandlerHolder';
import { FakeAudioEngine } from './testing/fakeAudioEngine';
import { inDefaultWords } from './testing/messageTexts';

const items = (count: number, duration?: number): QueueItem[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `asset:///downloaded_assets/a/${index}.mp3`,
    title: `Track ${index}`,
    artist: 'sholawat',
    ...(duration === undefined ? {} : { duration }),
  }));

async function started(queue: QueueItem[], script: (engine: FakeAudioEngine<QueueItem>) => void = () => {}) {
  const engine = new FakeAudioEngine<QueueItem>();
  script(engine);
  const handler = new AudioPlayerHandler(queue, { engine, os: 'web' });
  const messages: PlayerMessage[] = [];
  handler.errors.subscribe((message) => messages.push(message));
  await handler.initialised;
  return { engine, handler, messages };
}

describe('AudioPlayerHandler loading', () => {
  const attempts = (...starts: number[]) => starts.map((start) => `setAudioSource:${start}`);
  const skipped = '“Track 0” could not be played. Playing the next track.';
  it.each([
    ['loads at child 0', 8, [], attempts(0), []],
    ['starts at the second file when the first fails', 8, [0], attempts(0, 1), [skipped]],
    ['succeeds at the last retry', 8, [0, 1, 2, 3, 4], attempts(0, 1, 2, 3, 4, 5), [skipped]],
    [
      'retries at most five times, then goes on past them',
      8,
      [0, 1, 2, 3, 4, 5, 6],
      [...attempts(0, 1, 2, 3, 4, 5), 'seek:0@6', 'seek:0@7'],
      [skipped],
    ],
    [
      'stops with one message when every track failed',
      3,
      [0, 1, 2],
      [...attempts(0, 1, 2), 'pause'],
      ['None of the tracks could be played.'],
    ],
  ])('%s', async (_name, count, failing, expected, said) => {
    const { engine, handler, messages } = await started(
      items(count),
      (e) => (e.failingStarts = new Set(failing)),
    );
    await handler.play();
    expect(engine.calls.filter((call) => call !== 'play')).toEqual(expected);
    expect(messages.map((m) => inDefaultWords(m).message)).toEqual(said);
    // Failed tracks stay listed, marked.
    expect(handler.queue$.value).toHaveLength(count);
    expect(handler.failures.unavailable$.value).toEqual(failing.map((index) => items(count)[index]?.id));
  });

  it('reports a source that cannot be built and loads nothing', async () => {
    const { engine, messages } = await started([{ id: 'no uri at all', title: 'x' }]);
    expect(messages).toEqual([sourceErrorMessage]);
    expect(engine.calls).toEqual([]);
  });

  it('takes commands before the playlist has loaded without harm', async () => {
    let release = () => {};
    const engine = new FakeAudioEngine<QueueItem>();
    engine.pendingLoad = new Promise((resolve) => (release = resolve));
    const handler = new AudioPlayerHandler(items(3), { engine, os: 'web' });
    await handler.skipToQueueItem(1);
    await handler.rewind();
    await handler.skipToNext();
    await handler.customAction('loadBackgroundImage', { path: 'blob:x' });
    await handler.customAction('handleError', { error: new PlayerError(4, 'early') });
    release();
    await handler.initialised;
    // The queue still matches what the engine will play.
    expect(handler.queue$.value.map((item) => item.title)).toEqual(
      engine.source?.children.map((child) => child.tag.title),
    );
    expect(handler.mediaItem$.value?.title).toBe('Track 0');
  });

  it('publishes the initial queue and the current item once loaded', async () => {
    const queue = items(3);
    const { handler } = await started(queue);
    expect(handler.queue$.value).toEqual(queue);
    expect(handler.mediaItem$.value).toEqual(queue[0]);
  });
});

describe('AudioPlayerHandler state publishing', () => {
  it('maps engine state into the playback state', async () => {
    const { engine, handler } = await started(items(2));
    engine.playing = true;
    engine.loopMode = 'all';
    engine.bufferedPosition = undefined;
    engine.position = 1234;
    engine.emit({ processingState: 'buffering', currentIndex: 1 });
    const state = handler.playbackState$.value;
    expect(state.controls.map((control) => control.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(state).toMatchObject({
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'buffering',
      repeatMode: 'all',
      shuffleMode: 'none',
      playing: true,
      updatePosition: 1234,
      bufferedPosition: 0,
      queueIndex: 1,
    });
    engine.playing = false;
    engine.emit();
    expect(handler.playbackState$.value.controls[1]?.label).toBe('Play');
  });

  it('uses the shuffle indices for the current item and for skipping', async () => {
    const queue = items(3);
    const { engine, handler } = await started(queue);
    engine.setShuffle([2, 0, 1]);
    expect(handler.queue$.value.map((item) => item.title)).toEqual(['Track 2', 'Track 0', 'Track 1']);
    engine.currentIndex$.next(1);
    expect(handler.mediaItem$.value?.title).toBe(handler.queue$.value[0]?.title);
    await handler.skipToQueueItem(0);
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    expect(engine.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek:0@2']);
  });

  it.each([
    ['rewind at 4 s', 'rewind', 4000, undefined, 'seek:0'],
    ['rewind at 30 s', 'rewind', 30_000, undefined, 'seek:20000'],
    ['fast-forward 5 s before the end', 'fastForward', 55_000, 60_000, 'seek:60000'],
    ['fast-forward with no known duration', 'fastForward', 55_000, undefined, 'seek:65000'],
  ] as const)('clamps %s', async (_name, command, position, duration, seek) => {
    const { engine, handler } = await started(items(1, duration));
    engine.position = position;
    await handler[command]();
    expect(engine.calls.at(-1)).toBe(seek);
  });

  it('reports one track error until handleError re-arms it', async () => {
    const { engine, handler, messages } = await started(items(3));
    engine.fail(new PlayerError(4, 'decode'));
    engine.fail(new PlayerError(4, 'decode again'));
    expect(messages.map(inDefaultWords)).toEqual([
      { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    ]);
    await handler.customAction('handleError', { error: messages[0]?.cause });
    engine.fail(new PlayerError(2, 'network'));
    expect(messages).toHaveLength(2);
    expect(messages[1]?.cause).toBeInstanceOf(PlayerError);
  });

  it('recovers from an engine error by dropping the failing track and pausing at the first', async () => {
    const queue = items(3);
    const { engine, handler } = await started(queue);
    await engine.seek(0, 1);
    await handler.customAction('handleError', { error: new NetworkSocketError('gone') });
    expect(handler.queue$.value.map((item) => item.title)).toEqual(['Track 0', 'Track 2']);
    expect(engine.source?.children.map((child) => child.tag.title)).toEqual(['Track 0', 'Track 2']);
    expect(engine.calls.slice(-2)).toEqual(['pause', 'seek:0@0']);
  });

  it('ignores handleError for other values', async () => {
    const { engine, handler } = await started(items(3));
    const before = engine.calls.length;
    await handler.customAction('handleError', { error: new Error('plain') });
    await handler.customAction('handleError', { error: 'text' });
    expect(engine.calls.length).toBe(before);
    expect(handler.queue$.value).toHaveLength(3);
  });

  it('loadBackgroundImage changes only the current item artUri', async () => {
    const queue = items(3);
    const { engine, handler } = await started(queue);
    await engine.seek(0, 2);
    await handler.customAction('loadBackgroundImage', { path: 'blob:picture' });
    expect(handler.queue$.value).toEqual([queue[0], queue[1], { ...queue[2], artUri: 'blob:picture' }]);
    expect(handler.mediaItem$.value).toEqual({ ...queue[2], artUri: 'blob:picture' });
  });

  it('adds and removes queue items in step with the engine playlist', async () => {
    const { engine, handler } = await started(items(2));
    await handler.addQueueItem({ id: 'https://example.org/new.mp3', title: 'New' });
    expect(handler.queue$.value.map((item) => item.title)).toEqual(['Track 0', 'Track 1', 'New']);
    await handler.removeQueueItemAt(0);
    expect(handler.queue$.value.map((item) => item.title)).toEqual(['Track 1', 'New']);
    expect(engine.source?.children.map((child) => child.tag.title)).toEqual(['Track 1', 'New']);
  });

  it('maps repeat and shuffle modes to the engine', async () => {
    const { engine, handler } = await started(items(2));
    await handler.setRepeatMode('one');
    await handler.setRepeatMode('group');
    await handler.setRepeatMode('none');
    await handler.setShuffleMode('all');
    await handler.setShuffleMode('none');
    expect(engine.calls.slice(1)).toEqual([
      'setLoopMode:one',
      'setLoopMode:all',
      'setLoopMode:off',
      'shuffle',
      'setShuffleModeEnabled:true',
      'setShuffleModeEnabled:false',
    ]);
  });

  it('dispose ends the engine, cancels subscriptions and publishes idle', async () => {
    const { engine, handler, messages } = await started(items(2));
    await handler.play();
    await handler.customAction('dispose');
    expect(engine.calls).toContain('dispose');
    expect(handler.playbackState$.value.processingState).toBe('idle');
    engine.playing = true;
    engine.emit({ processingState: 'ready' });
    engine.fail(new PlayerError(4, 'late'));
    engine.currentIndex$.next(1);
    expect(handler.playbackState$.value.processingState).toBe('idle');
    expect(handler.mediaItem$.value?.title).toBe('Track 0');
    expect(messages).toEqual([]);
  });
});

describe('AudioPlayerHandler at the end of the playlist and after a stop', () => {
  it.each([
    ['in order', undefined, 0],
    ['shuffled', [2, 0, 1], 2],
  ] as const)('play after the last track ended starts the first track, %s', async (_name, shuffle, first) => {
    const { engine, handler } = await started(items(3));
    if (shuffle) engine.setShuffle(shuffle);
    await handler.play();
    await engine.seek(0, 1);
    engine.complete();
    expect(handler.playbackState$.value).toMatchObject({ processingState: 'completed', playing: false });
    engine.calls.length = 0;
    await handler.play();
    // The child that skipping to queue item 0 plays.
    expect(engine.calls).toEqual([`seek:0@${first}`, 'play']);
    expect(handler.playbackState$.value.playing).toBe(true);
  });

  it('play while a track plays or is paused resumes it where it is', async () => {
    const { engine, handler } = await started(items(3));
    await engine.seek(42_000, 1);
    engine.calls.length = 0;
    await handler.play();
    expect(engine.calls).toEqual(['play']);
  });

  it('stop leaves the session idle on the first track, where play starts', async () => {
    const { engine, handler } = await started(items(3));
    await handler.play();
    await engine.seek(42_000, 2);
    engine.calls.length = 0;
    await handler.stop();
    expect(engine.calls).toEqual(['stop', 'seek:0@0']);
    expect(handler.mediaItem$.value?.title).toBe('Track 0');
    expect(handler.playbackState$.value).toMatchObject({
      processingState: 'idle',
      playing: false,
      updatePosition: 0,
    });
    await handler.play();
    expect(engine.calls.slice(2)).toEqual(['play']);
  });
});

describe('ServiceHandlerHolder', () => {
  it('stops the previously held handler when a new one is set', async () => {
    const holder = new ServiceHandlerHolder();
    const first = await started(items(1));
    const second = await started(items(1));
    holder.set(first.handler);
    holder.set(second.handler);
    await Promise.resolve();
    expect(first.engine.calls).toContain('stop');
    expect(second.engine.calls).not.toContain('stop');
    expect(holder.current).toBe(second.handler);
  });
});
