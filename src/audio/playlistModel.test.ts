import { describe, expect, it } from 'vitest';
import { AudioSourceType, type AudioTrack } from '../core/config/types';
import { buildAppConfig } from '../config';
import { engineSourceFor, uriSourceKind } from './engineSource';
import { TrackRepository } from './trackRepository';

const load = (tracks: AudioTrack[]) => new TrackRepository({ tracks }).loadTracks();

describe('TrackRepository.loadTracks', () => {
  it('trims ids, keeps an untrimmed title fallback and marks items playable', async () => {
    const items = await load([
      { sourceType: AudioSourceType.assets, source: '  downloaded_assets/a/one.mp3  ', info: {} },
      {
        sourceType: AudioSourceType.network,
        source: ' https://example.org/music/two.mp3 ',
        info: { artist: 'x' },
      },
      { sourceType: AudioSourceType.assets, source: 'plain.mp3', info: { title: 'Named', artist: 'y' } },
    ]);
    expect(items).toEqual([
      {
        id: 'asset:///downloaded_assets/a/one.mp3',
        title: 'one.mp3  ',
        album: '',
        artist: undefined,
        playable: true,
      },
      { id: 'https://example.org/music/two.mp3', title: 'two.mp3 ', album: '', artist: 'x', playable: true },
      { id: 'asset:///plain.mp3', title: 'Named', album: '', artist: 'y', playable: true },
    ]);
  });

  it('loads an empty playlist as an empty list', async () => {
    expect(await load([])).toEqual([]);
  });

  it('fails the whole load on an unknown source type', async () => {
    const bad = { sourceType: 7 as AudioSourceType, source: 'x.mp3', info: {} };
    await expect(
      load([{ sourceType: AudioSourceType.assets, source: 'a.mp3', info: {} }, bad]),
    ).rejects.toThrow('Wrong audio type');
  });

  it('turns the configured playlist into 18 bundled items', async () => {
    const audio = buildAppConfig().activities.find(({ config }) => config.kind === 'audio')!.config;
    if (audio.kind !== 'audio') throw new Error('no audio page');
    const items = await new TrackRepository(audio.playlist).loadTracks();
    expect(items).toHaveLength(18);
    expect(items[3]).toMatchObject({
      id: 'asset:///downloaded_assets/audioplayer_1618815640_90c3f2f070/file_1634107389424.mp3',
      title: 'Ya nabi salam alaika',
      artist: 'sholawat',
    });
  });
});

describe('engineSourceFor', () => {
  const item = (id: string) => ({ id, title: 't' });
  it.each([
    ['asset:///a/b/stream.m3u8', 'android', 'hls'],
    ['asset:///a/b/manifest.MPD', 'android', 'dash'],
    ['asset:///a/b/file_1.mp3', 'android', 'progressive'],
    ['https://example.org/x.mp3', 'android', 'caching'],
    ['https://example.org/x.mp3', 'ios', 'progressive'],
    ['https://example.org/live.M3U8', 'web', 'hls'],
  ] as const)('%s on %s plays as %s', (id, os, kind) => {
    const source = engineSourceFor(item(id), os);
    expect(source).toEqual({ kind, uri: id, tag: item(id) });
  });

  it('rejects an id that is not a URI', () => {
    expect(() => engineSourceFor(item('not a uri'), 'web')).toThrow(TypeError);
  });

  it('ignores letter case of the extension', () => {
    expect(uriSourceKind('x.M3u8')).toBe('hls');
  });
});
