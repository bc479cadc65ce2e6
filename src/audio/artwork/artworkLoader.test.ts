import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArtworkLoader, type ArtworkItem, type ArtworkStatus } from './artworkLoader';
import { ArtworkReader } from './artworkReader';
import type { PictureReader } from './pictureReader';
import { fakePicture } from './testing/id3Fixture';

const icon = new Uint8Array([9, 9, 9]);
const folder = 'downloaded_assets/audio/';
const item = (name: string): ArtworkItem => ({ id: `asset:///${folder}${name}.mp3`, title: `title ${name}` });
const pictureOf = (name: string) => fakePicture(name.charCodeAt(0));

function setUp(options: { missing?: string[]; noPicture?: string[]; failWrites?: boolean } = {}) {
  const current = new BehaviorSubject<ArtworkItem | undefined>(undefined);
  const states: [ArtworkStatus, Uint8Array | undefined][] = [];
  const backgroundImages: string[] = [];
  const written = new Map<string, Uint8Array>();
  const trackReads: string[] = [];
  const assets = {
    load: vi.fn(async (path: string) => {
      if (path === 'assets/samples/music-icon.png') return icon;
      throw new Error(`unexpected asset ${path}`);
    }),
    url: (path: string) => `/app/${path}`,
  };
  const tempFiles = {
    temporaryDirectory: async () => '/tmp',
    writeFile: vi.fn(async (path: string, bytes: Uint8Array) => {
      if (options.failWrites && path !== '/tmp/music.png') throw new Error('disk full');
      written.set(path, bytes);
    }),
  };
  const pictures: PictureReader = {
    read: vi.fn(async (url: string) => {
      trackReads.push(url);
      const name = url.slice(`/app/${folder}`.length, -'.mp3'.length);
      if (options.missing?.includes(name)) throw new Error(`Asset ${url} could not be loaded: 404`);
      return options.noPicture?.includes(name) ? undefined : pictureOf(name);
    }),
  };
  const host = {
    currentItem: () => current.value,
    setArtwork: (status: ArtworkStatus, artwork: Uint8Array | undefined) =>
      void states.push([status, artwork]),
    loadBackgroundImage: vi.fn(async (uri: string) => void backgroundImages.push(uri)),
  };
  const loader = new ArtworkLoader(host, assets, tempFiles, new ArtworkReader(assets, tempFiles, pictures));
  return { current, states, backgroundImages, written, pictures, loader, trackReads };
}

describe('ArtworkLoader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes the placeholder and hands its file URI on', async () => {
    const { loader, written, backgroundImages } = setUp();
    await loader.loadDefaultArtwork();
    expect(written.get('/tmp/music.png')).toEqual(icon);
    expect(backgroundImages).toEqual(['file:////tmp/music.png']);
  });

  it('reads only the last of three tracks skipped within one second', async () => {
    const { current, loader, states, trackReads, backgroundImages, written } = setUp();
    current.next(item('a'));
    const subscription = await loader.watchArtwork(current);
    await vi.advanceTimersByTimeAsync(300);
    current.next(item('b'));
    await vi.advanceTimersByTimeAsync(300);
    current.next(item('c'));
    await vi.advanceTimersByTimeAsync(999);
    expect(trackReads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(trackReads).toEqual([`/app/${folder}c.mp3`]);
    expect(states).toEqual([
      ['imageLoading', undefined],
      ['imageChanged', pictureOf('c')],
    ]);
    expect(written.get('/tmp/imagetitle c.jpg')).toEqual(pictureOf('c'));
    expect(backgroundImages.at(-1)).toBe('file:////tmp/imagetitle c.jpg');
    subscription?.unsubscribe();
  });

  it('loads the current item one second after subscribing and ignores a republished same track', async () => {
    const { current, loader, trackReads } = setUp();
    current.next(item('a'));
    await loader.watchArtwork(current);
    await vi.advanceTimersByTimeAsync(1000);
    current.next({ ...item('a') });
    await vi.advanceTimersByTimeAsync(2000);
    expect(trackReads).toEqual([`/app/${folder}a.mp3`]);
  });

  it('without a handler only writes the placeholder', async () => {
    const { loader, backgroundImages } = setUp();
    await expect(loader.watchArtwork(undefined)).resolves.toBeUndefined();
    expect(backgroundImages).toEqual(['file:////tmp/music.png']);
  });

  type Case = [string, ArtworkItem, Parameters<typeof setUp>[0], [ArtworkStatus, undefined][]];
  it.each<Case>([
    ['a URL track, without reading', { id: 'https://example.org/a.mp3', title: 'a' }, {}, []],
    ['an MP3 without picture', item('a'), { noPicture: ['a'] }, [['imageLoading', undefined]]],
    ['a missing MP3 asset', item('a'), { missing: ['a'] }, [['imageLoading', undefined]]],
    ['a failed picture write', item('a'), { failWrites: true }, [['imageLoading', undefined]]],
  ])('ends in imageError for %s', async (_name, current, options, before) => {
    const setup = setUp(options);
    setup.current.next(current);
    await setup.loader.loadArtwork();
    expect(setup.states).toEqual([...before, ['imageError', undefined]]);
  });

  it('does nothing without a current item', async () => {
    const { loader, states } = setUp();
    await loader.loadArtwork();
    expect(states).toEqual([]);
  });
});
