import { describe, expect, it } from 'vitest';
import { defaultPlaybackState, type PlaybackState } from '../../platform/mediaSession';
import { type AudioPageState, initialAudioPageState } from '../audioPageState';
import { canSkipNext, canSkipPrevious, playButtonOf, seekBarOf, titleOf } from './selectors';

const item = (n: number) => ({ id: `asset:///${n}.mp3`, title: `T${n}`, artist: n === 0 ? '' : 'sholawat' });
const state = (change: Partial<AudioPageState>): AudioPageState => ({ ...initialAudioPageState, ...change });
const queue = [item(0), item(1), item(2)];

describe('player controls', () => {
  it.each([
    ['inactive', state({ queue, currentItem: item(1) }), false, false],
    ['first item', state({ isActive: true, queue, currentItem: item(0) }), false, true],
    ['middle item', state({ isActive: true, queue, currentItem: item(1) }), true, true],
    ['last item', state({ isActive: true, queue, currentItem: item(2) }), true, false],
    ['one track', state({ isActive: true, queue: [item(0)], currentItem: item(0) }), false, false],
    ['no current item', state({ isActive: true, queue }), false, false],
  ])('%s: previous %s, next %s', (_name, given, previous, next) => {
    expect([canSkipPrevious(given), canSkipNext(given)]).toEqual([previous, next]);
  });

  it('shows the first track until the page is active, then the current item', () => {
    expect(titleOf(state({ tracks: queue }))).toEqual({ title: 'T0', artist: undefined });
    expect(titleOf(state({ tracks: queue, isActive: true, currentItem: item(2) }))).toEqual({
      title: 'T2',
      artist: 'sholawat',
    });
    expect(titleOf(state({ isActive: true }))).toEqual({ title: '', artist: undefined });
  });

  it('zeroes the seek bar of an inactive page', () => {
    expect(seekBarOf(state({ duration: 9, position: 3 }))).toEqual({ duration: 0, position: 0 });
  });

  const served = (processingState: PlaybackState['processingState'], playing: boolean) =>
    ({ ...defaultPlaybackState, processingState, playing }) as PlaybackState;
  it.each([
    ['inactive', state({ playing: true }), false, false, false],
    ['pressed, nothing from the service yet', state({ isActive: true, playing: true }), true, true, true],
    [
      'loading',
      state({ isActive: true, playing: true, serviceState: served('loading', true) }),
      true,
      true,
      true,
    ],
    [
      'buffering',
      state({ isActive: true, playing: true, serviceState: served('buffering', true) }),
      true,
      true,
      true,
    ],
    [
      'playing',
      state({ isActive: true, playing: true, serviceState: served('ready', true) }),
      true,
      false,
      false,
    ],
    [
      'paused while loading',
      state({ isActive: true, serviceState: served('loading', false) }),
      false,
      true,
      false,
    ],
    ['paused', state({ isActive: true, serviceState: served('ready', false) }), false, false, false],
  ])(
    'the play button %s: pause %s, ring spinning %s, busy %s',
    (_name, given, showsPause, spinning, busy) => {
      expect(playButtonOf(given)).toEqual({ showsPause, spinning, busy });
    },
  );
});
