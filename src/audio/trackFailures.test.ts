/*
 * Checks what follows when a track does not open. A table tests childAfterFailure alone; the other
 * tests let AudioPlayerHandler drive a fake engine. There playingAt first brings the handler to a
 * playing child and only then makes children fail, so each test starts from a good state with an
 * empty call log. A test gives one command and reads where the engine stands, which ids are marked
 * unavailable and what the user was told.
 */
import { describe, expect, it } from 'vitest';
import type { LoopMode } from '../platform/audioEngine';
import { AudioPlayerHandler } from './audioPlayerHandler';
import type { PlayerMessage } from './playerMessage';
import type { QueueItem } from './queueItem';
import { FakeAudioEngine } from './testing/fakeAudioEngine';
import { inDefaultWords } from './testing/messageTexts';
import { childAfterFailure, type Travel } from './trackFailures';

describe('childAfterFailure', () => {
  // Columns are name, playing order, failed child, direction, loop mode and expected child. Order
  // holds child numbers, not places: in [2, 0, 1] child 0 is at place 1, so going on leads to
  // child 1 and going back to child 2. A lone track gets undefined even under repeat all, as it
  // would only lead back to itself.
  it.each<[string, number[], number, Travel, LoopMode, number | undefined]>([
    ['between two good ones, going on', [0, 1, 2], 1, 'forward', 'off', 2],
    ['between two good ones, going back', [0, 1, 2], 1, 'backward', 'off', 0],
    ['the last, going on, repeat off', [0, 1, 2], 2, 'forward', 'off', undefined],
    ['the last, going on, repeat one', [0, 1, 2], 2, 'forward', 'one', undefined],
    ['the last, going on, repeat all', [0, 1, 2], 2, 'forward', 'all', 0],
    ['the first, going back, repeat off', [0, 1, 2], 0, 'backward', 'off', undefined],
    ['the first, going back, repeat all', [0, 1, 2], 0, 'backward', 'all', 2],
    ['shuffled, going on', [2, 0, 1], 0, 'forward', 'off', 1],
    ['shuffled, going back', [2, 0, 1], 0, 'backward', 'off', 2],
    ['the only track, repeat all', [0], 0, 'forward', 'all', undefined],
  ])('%s', (_name, order, failed, travel, loop, expected) => {
    expect(childAfterFailure(order, failed, travel, loop)).toBe(expected);
  });
});

const items = (count: number): QueueItem[] =>
  Array.from({ length: count }, (_, index) => ({ id: `asset:///t/${index}.mp3`, title: `Track ${index}` }));

/** A handler playing child `at` of `count` tracks, of which `failing` do not open. */
async function playingAt(count: number, failing: number[], at: number, loop: LoopMode = 'off') {
  const engine = new FakeAudioEngine<QueueItem>();
  const handler = new AudioPlayerHandler(items(count), { engine, os: 'web' });
  const messages: PlayerMessage[] = [];
  // Subscribed before start-up is awaited, so a message sent during it would be caught too.
  handler.errors.subscribe((message) => messages.push(message));
  await handler.initialised;
  // The handler calls no repeat "none" where the engine says "off"; the other two modes share
  // their names.
  await handler.setRepeatMode(loop === 'off' ? 'none' : loop);
  await handler.play();
  await engine.seek(0, at);
  // Set after the seek above, since the starting child may itself be among the failing ones, as in
  // the test where every track fails.
  engine.failingStarts = new Set(failing);
  engine.calls.length = 0;
  return {
    engine,
    handler,
    messages,
    // Picks out seeks to the start of a named child, and reads the log afresh on each call.
    loads: () => engine.calls.filter((call) => call.startsWith('seek:0@')),
  };
}

describe('a track that does not open', () => {
  it.each<[string, 'skipToNext' | 'skipToPrevious', LoopMode, number, number[], number, string]>([
    ['Next skips it to the good one after', 'skipToNext', 'off', 0, [1], 2, 'next'],
    ['Previous skips it to the good one before', 'skipToPrevious', 'off', 2, [1], 0, 'previous'],
    ['Next with repeat one skips it as without repeat', 'skipToNext', 'one', 0, [1], 2, 'next'],
    ['Next with repeat all goes round to the first', 'skipToNext', 'all', 1, [2], 0, 'next'],
    ['Previous with repeat all goes round to the last', 'skipToPrevious', 'all', 1, [0], 2, 'previous'],
  ])('%s, and stays listed, marked', async (_name, command, loop, from, failing, lands, way) => {
    const { engine, handler, messages } = await playingAt(3, failing, from, loop);
    await handler[command]();
    expect(engine.currentIndex).toBe(lands);
    expect(engine.playing).toBe(true);
    expect(handler.queue$.value).toHaveLength(3);
    expect(handler.failures.unavailable$.value).toEqual(failing.map((index) => items(3)[index]?.id));
    // One message for the whole skip, naming the track that failed and the direction taken.
    expect(messages.map((m) => inDefaultWords(m).message)).toEqual([
      `“Track ${failing[0]}” could not be played. Playing the ${way} track.`,
    ]);
  });

  it('at the end without repeat stops there and says so; picked again it is tried again', async () => {
    // Starts at child 1, so Next meets the failing child 2, which has no neighbour beyond it while
    // repeat is off.
    const { engine, handler, messages, loads } = await playingAt(3, [2], 1);
    await handler.skipToNext();
    expect(engine.currentIndex).toBe(2);
    expect(engine.playing).toBe(false);
    expect(messages.map((m) => inDefaultWords(m).message)).toEqual(['“Track 2” could not be played.']);
    engine.failingStarts.clear();
    await handler.skipToQueueItem(2);
    // The first entry is the failed attempt, the second the new one after the failure was lifted.
    expect(loads()).toEqual(['seek:0@2', 'seek:0@2']);
    expect(handler.failures.unavailable$.value).toEqual([]);
  });

  it('when every track fails with repeat all, each is tried once and playback stops with one message', async () => {
    const { engine, handler, messages, loads } = await playingAt(4, [0, 1, 2, 3], 0, 'all');
    await handler.skipToNext();
    // From child 0 the run meets 1, 2 and 3, then goes round to 0. That makes four failed ids for
    // four tracks, which ends it.
    expect(loads()).toEqual(['seek:0@1', 'seek:0@2', 'seek:0@3', 'seek:0@0']);
    expect(engine.playing).toBe(false);
    // The message held for Track 1 is dropped, since no other track opened to make "skipped" true.
    expect(messages.map((m) => inDefaultWords(m).message)).toEqual(['None of the tracks could be played.']);
    expect(handler.queue$.value).toHaveLength(4);
    // A further press tries its one track and stops again: requests stay bounded.
    await handler.skipToNext();
    // No track has opened, so the run still holds all four ids; one more failure ends it at once,
    // giving four loads plus one.
    expect(loads()).toHaveLength(5);
  });
});
