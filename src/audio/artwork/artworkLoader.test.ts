import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArtworkLoader } from './artworkLoader';
import type { ArtworkItem, PlaybackArtwork } from './artworkWatcher';
import type { PictureReader } from './pictureReader';
import { fakePicture } from './testing/id3Fixture';

const icon = new Uint8Array([9, 9, 9]);
const placeholder = 'file:////tmp/music.png';
const folder = 'downloaded_assets/audio/';
const item = (name: string): ArtworkItem => ({ id: `asset:///${folder}${name}.mp3`, title: `title ${name}` });
const pictureOf = (name: string) => fakePicture(name.charCodeAt(0));

/** A handler as the loader sees it: its current item, and the artwork URI it is handed. */
function fakeHandler(first: ArtworkItem | undefined) {
  const mediaItem$ = new BehaviorSubject<ArtworkItem | undefined>(first);
  const images: string[] = [];
  return {
    mediaItem$,
    images,
    async customAction(name: string, extras?: Readonly<Record<string, unknown>>) {
      if (name !== 'loadBackgroundImage') return;
      const path = String(extras?.path);
      images.push(path);
      const current = mediaItem$.value;
      if (current) mediaItem$.next({ ...current, artUri: path });
    },
  };
}

interface Options {
  missing?: string[];
  noPicture?: string[];
  /** Tracks whose tag holds bytes that are no picture. */
  notImage?: string[];
  failWrites?: boolean;
  /** The placeholder's asset fails to load this many times first. */
  iconFailures?: number;
  /** Reads of these tracks wait until the test releases them. */
  held?: string[];
  nextTask?: () => Promise<void>;
}

function setUp(options: Options = {}) {
  const written = new Map<string, Uint8Array>();
  const reads: string[] = [];
  const releases = new Map<string, () => void>();
  let iconFailures = options.iconFailures ?? 0;
  const assets = {
    load: async (path: string) => {
      if (path === 'assets/samples/music-icon.png' && iconFailures-- > 0) throw new Error('offline');
      if (path === 'assets/samples/music-icon.png') return icon;
      throw new Error(`unexpected asset ${path}`);
    },
    url: (path: string) => `/app/${path}`,
  };
  const tempFiles = {
    temporaryDirectory: async () => '/tmp',
    writeFile: async (path: string, bytes: Uint8Array) => {
      if (options.failWrites && path !== '/tmp/music.png') throw new Error('disk full');
      written.set(path, bytes);
    },
  };
  const pictures: PictureReader = {
    async read(url: string) {
      const name = url.slice(`/app/${folder}`.length, -'.mp3'.length);
      reads.push(name);
      if (options.held?.includes(name)) await new Promise<void>((resolve) => releases.set(name, resolve));
      if (options.missing?.includes(name)) throw new Error(`Asset ${url} could not be loaded: 404`);
      if (options.notImage?.includes(name)) return new TextEncoder().encode('<html>not a picture</html>');
      return options.noPicture?.includes(name) ? undefined : pictureOf(name);
    },
  };
  const loader = new ArtworkLoader({ assets, tempFiles, pictures, nextTask: options.nextTask });
  const states: PlaybackArtwork[] = [];
  loader.state$.subscribe((state) => states.push(state));
  return { loader, written, reads, states, release: (name: string) => releases.get(name)?.() };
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

  it('hands the placeholder on when it starts watching, and reads the current track a quiet second later', async () => {
    const { loader, written, reads, states } = setUp();
    const handler = fakeHandler(item('a'));
    await loader.watch(handler);
    expect(written.get('/tmp/music.png')).toEqual(icon);
    expect(handler.images).toEqual([placeholder]);
    await vi.advanceTimersByTimeAsync(999);
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual(['a']);
    expect(states.map((state) => state.status)).toEqual(['initial', 'imageLoading', 'imageChanged']);
    expect(loader.state$.value.artwork).toEqual(pictureOf('a'));
    expect(written.get('/tmp/imagetitle a.jpg')).toEqual(pictureOf('a'));
    expect(handler.images.at(-1)).toBe('file:////tmp/imagetitle a.jpg');
  });

  it('loads the placeholder again after a failed load, before the next read', async () => {
    const { loader, written, reads, states } = setUp({ iconFailures: 1 });
    const handler = fakeHandler(item('a'));
    await loader.watch(handler);
    expect(written.has('/tmp/music.png')).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Default artwork not loaded: offline');
    await vi.advanceTimersByTimeAsync(1000);
    expect(written.get('/tmp/music.png')).toEqual(icon);
    expect(reads).toEqual(['a']);
    expect(states.at(-1)?.status).toBe('imageChanged');
  });

  it('publishes the picture in a task after the one that filed it, unless a newer track came meanwhile', async () => {
    const ends: (() => void)[] = [];
    const nextTask = () => new Promise<void>((resolve) => ends.push(resolve));
    const { loader, written, states } = setUp({ nextTask });
    const handler = fakeHandler(item('a'));
    await loader.watch(handler);
    await vi.advanceTimersByTimeAsync(1000);
    expect(written.get('/tmp/imagetitle a.jpg')).toEqual(pictureOf('a'));
    expect(handler.images.at(-1)).toBe('file:////tmp/imagetitle a.jpg');
    expect(states.at(-1)?.status).toBe('imageLoading');
    ends.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual({ status: 'imageChanged', artwork: pictureOf('a') });

    handler.mediaItem$.next(item('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(written.get('/tmp/imagetitle b.jpg')).toEqual(pictureOf('b'));
    handler.mediaItem$.next(item('c'));
    ends.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)?.artwork).not.toEqual(pictureOf('b'));
  });

  it('reads only the last of three tracks skipped within one second', async () => {
    const { loader, reads } = setUp();
    const handler = fakeHandler(item('a'));
    await loader.watch(handler);
    for (const name of ['b', 'c', 'd']) {
      await vi.advanceTimersByTimeAsync(300);
      handler.mediaItem$.next(item(name));
    }
    await vi.advanceTimersByTimeAsync(999);
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual(['d']);
    // The same track republished with its new artwork is no new track.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads).toEqual(['d']);
  });

  it('gives a new track the placeholder at once, and its picture after the quiet second', async () => {
    const { loader } = setUp();
    const handler = fakeHandler(item('a'));
    await loader.watch(handler);
    await vi.advanceTimersByTimeAsync(1000);
    handler.mediaItem$.next(item('b'));
    await Promise.resolve();
    expect(handler.mediaItem$.value).toEqual({ ...item('b'), artUri: placeholder });
    // A track played before keeps the picture it was given.
    handler.mediaItem$.next({ ...item('a'), artUri: 'file:////tmp/imagetitle a.jpg' });
    await Promise.resolve();
    expect(handler.mediaItem$.value?.artUri).toBe('file:////tmp/imagetitle a.jpg');
    handler.mediaItem$.next(item('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(handler.mediaItem$.value).toEqual({ ...item('b'), artUri: 'file:////tmp/imagetitle b.jpg' });
    // Read again, it keeps its picture on the lock screen throughout: the placeholder is filed, not shown.
    handler.images.length = 0;
    handler.mediaItem$.next({ ...item('a'), artUri: 'file:////tmp/imagetitle a.jpg' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(handler.images).toEqual(['file:////tmp/imagetitle a.jpg']);
  });

  it('drops a read that ends after a newer track was chosen', async () => {
    const { loader, states, release } = setUp({ held: ['a'] });
    const handler = fakeHandler(item('a'));
    await loader.watch(handler);
    await vi.advanceTimersByTimeAsync(1000);
    handler.mediaItem$.next(item('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(loader.state$.value).toEqual({ status: 'imageChanged', artwork: pictureOf('b') });
    release('a');
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.state$.value).toEqual({ status: 'imageChanged', artwork: pictureOf('b') });
    expect(handler.mediaItem$.value?.artUri).toBe('file:////tmp/imagetitle b.jpg');
    expect(states.filter((state) => state.status === 'imageChanged')).toHaveLength(1);
  });

  it('follows only the handler it was last given', async () => {
    const { loader, reads } = setUp();
    const first = fakeHandler(item('a'));
    await loader.watch(first);
    const second = fakeHandler(item('x'));
    await loader.watch(second);
    first.mediaItem$.next(item('b'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(reads).toEqual(['x']);
    expect(first.images).toEqual([placeholder]);
  });

  it.each<[string, ArtworkItem, Options, string[]]>([
    ['a URL track, without reading', { id: 'https://example.org/a.mp3', title: 'a' }, {}, []],
    ['an MP3 without picture', item('a'), { noPicture: ['a'] }, ['imageLoading']],
    ['a tag picture that is no image', item('a'), { notImage: ['a'] }, ['imageLoading']],
    ['a missing MP3 asset', item('a'), { missing: ['a'] }, ['imageLoading']],
    ['a failed picture write', item('a'), { failWrites: true }, ['imageLoading']],
  ])('ends in imageError, keeping the placeholder, for %s', async (_name, current, options, before) => {
    const { loader, states } = setUp(options);
    const handler = fakeHandler(current);
    await loader.watch(handler);
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.map((state) => state.status)).toEqual(['initial', ...before, 'imageError']);
    expect(handler.mediaItem$.value?.artUri).toBe(placeholder);
  });

  it('does nothing without a current item', async () => {
    const { loader, states, reads } = setUp();
    await loader.watch(fakeHandler(undefined));
    await vi.advanceTimersByTimeAsync(2000);
    expect([states, reads]).toEqual([[{ status: 'initial', artwork: undefined }], []]);
  });
});
