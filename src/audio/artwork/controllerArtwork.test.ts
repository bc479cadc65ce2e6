/*
 * Drives the artwork steps of a page controller through two tracks, with the page closing in
 * between. Changes of item enter through `mediaItem$`; the results come out as recorded state
 * updates, picture reads and background image URIs. The fake platform writes no files, so the
 * paths matter only as text.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArtworkItem, ArtworkStatus } from './artworkLoader';
import { controllerArtwork, type ArtworkController } from './controllerArtwork';
import { fakePicture } from './testing/id3Fixture';

const item = (name: string): ArtworkItem => ({ id: `asset:///${name}.mp3`, title: name });

function setUp() {
  const mediaItem$ = new BehaviorSubject<ArtworkItem | undefined>(item('a'));
  const updates: { status: ArtworkStatus; artwork: Uint8Array | undefined }[] = [];
  const backgroundImages: string[] = [];
  let closed = false;
  // Stays at item a throughout, so a read of `b.mp3` can only come from the handler's own item.
  const state = { currentItem: item('a') as ArtworkItem | undefined };
  const controller: ArtworkController = {
    state,
    // Drops changes once the page has closed, so the updates stay at the count they had by then.
    update: (change) => void (closed || updates.push(change)),
    loadBackgroundImage: async (uri) => void backgroundImages.push(uri),
    handler: { mediaItem$ },
  };
  const platform = {
    assets: { url: (path: string) => path, load: async () => new Uint8Array([1]) },
    tempFiles: {
      temporaryDirectory: async () => '/tmp',
      writeFile: async () => undefined,
      resolveUrl: () => undefined,
      urlForBytes: () => ({ url: '', release: () => undefined }),
    },
  };
  const reads: string[] = [];
  const pictures = { read: async (url: string) => (reads.push(url), fakePicture(url.length)) };
  const watcher = controllerArtwork(platform, pictures)(controller);
  return { mediaItem$, updates, backgroundImages, watcher, reads, close: () => (closed = true) };
}

describe('controllerArtwork', () => {
  // The quiet period runs on timers; advancing them asynchronously also lets the promises between
  // the steps settle.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows the handler and keeps the media session artwork current after the page closed', async () => {
    const { mediaItem$, updates, backgroundImages, watcher, reads, close } = setUp();
    await watcher.watchCurrentItem();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads).toEqual(['a.mp3']);
    expect(updates.map((update) => update.status)).toEqual(['imageLoading', 'imageChanged']);
    close();
    mediaItem$.next(item('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(reads).toEqual(['a.mp3', 'b.mp3']);
    expect(backgroundImages.at(-1)).toBe('file:////tmp/imageb.jpg');
    expect(updates).toHaveLength(2);
  });
});
