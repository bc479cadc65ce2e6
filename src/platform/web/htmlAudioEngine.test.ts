// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { AssetsPort } from '../assets';
import { ConcatenatedSource, type EngineSource, PlayerError } from '../audioEngine';
import { createWebAudioEngine } from './htmlAudioEngine';

const assets: AssetsPort = {
  url: (path) => `https://app.test/${path}`,
  load: async () => new Uint8Array(),
};

const source = (kind: EngineSource<string>['kind'], uri: string): EngineSource<string> => ({
  kind,
  uri,
  tag: uri,
});

describe('web audio engine', () => {
  it.each([
    ['hls', 'asset:///downloaded_assets/a/stream.m3u8', 'HLS is not supported by this browser'],
    ['dash', 'https://example.org/manifest.MPD', 'DASH is not supported by this browser'],
  ] as const)('reports a %s source the browser cannot play as a load failure', async (kind, uri, message) => {
    const engine = createWebAudioEngine(assets).create<string>();
    const failure = engine.setAudioSource(new ConcatenatedSource([source(kind, uri)]));
    await expect(failure).rejects.toBeInstanceOf(PlayerError);
    await expect(failure).rejects.toThrow(message);
    expect(engine.processingState).toBe('idle');
  });

  it('keeps the current index on the same child when an earlier one is removed', async () => {
    const engine = createWebAudioEngine(assets).create<string>();
    const playlist = new ConcatenatedSource(['a', 'b', 'c'].map((name) => source('dash', `${name}.mpd`)));
    await engine.setAudioSource(playlist, 2).catch(() => undefined);
    await playlist.removeAt(0);
    expect(engine.currentIndex).toBe(1);
    expect(engine.shuffleIndices.toSorted()).toEqual([0, 1]);
    await playlist.add(source('progressive', 'd.mp3'));
    expect(engine.shuffleIndices.toSorted()).toEqual([0, 1, 2]);
  });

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
    engine.sequenceState$.subscribe(
      (state) => state && sequences.push(state.sequence.map((child) => child.tag)),
    );
    await engine.setAudioSource(playlist).catch(() => undefined);
    await playlist.removeAt(0);
    expect(sequences.at(-1)).toEqual(['asset:///b.mp3']);
    expect(engine.currentIndex).toBe(0);
    await engine.dispose();
    await engine.play();
    expect(engine.playing).toBe(false);
  });
});
