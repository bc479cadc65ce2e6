import {
  asapScheduler,
  asyncScheduler,
  BehaviorSubject,
  debounceTime,
  distinctUntilChanged,
  observeOn,
  type SchedulerLike,
  Subscription,
} from 'rxjs';
import { yieldToHost } from '../../core/yieldToHost';
import type { AssetsPort } from '../../platform/assets';
import type { Platform } from '../../platform/platform';
import { fileUri, sniffImageType, type TempFilesPort } from '../../platform/tempFiles';
import type {
  ArtworkHandler,
  ArtworkItem,
  ArtworkStatus,
  ArtworkWatcher,
  PlaybackArtwork,
} from './artworkWatcher';
import { createWorkerPictureReader, type PictureReader } from './pictureReader';
import { spawnPictureWorker } from './spawnPictureWorker';

export const defaultArtworkAsset = 'assets/samples/music-icon.png';
export const artworkQuietMs = 1000;

const assetScheme = 'asset:///';
const isUrl = (id: string) => id.startsWith('https://') || id.startsWith('http://');
const sameTrack = (a: ArtworkItem | undefined, b: ArtworkItem | undefined) => a?.id === b?.id;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface ArtworkLoaderDependencies {
  readonly assets: Pick<AssetsPort, 'load' | 'url'>;
  readonly tempFiles: Pick<TempFilesPort, 'temporaryDirectory' | 'writeFile'>;
  /** Reads a picture off the UI thread. */
  readonly pictures: PictureReader;
  readonly scheduler?: SchedulerLike;
  /** Ends the task before the picture is published; at once when absent. */
  readonly nextTask?: () => Promise<void>;
  /** Where the state goes; a new one when absent. */
  readonly state$?: BehaviorSubject<PlaybackArtwork>;
}

/** The placeholder, the quiet period after each track change, and the read and file of each picture. */
export class ArtworkLoader implements ArtworkWatcher {
  readonly state$: BehaviorSubject<PlaybackArtwork>;
  private handler: ArtworkHandler | undefined;
  private subscription: Subscription | undefined;
  private placeholderUri: string | undefined;
  /** The placeholder's bytes: an asset of the app, the same on every write. */
  private placeholderBytes: Promise<Uint8Array> | undefined;

  constructor(private readonly dependencies: ArtworkLoaderDependencies) {
    this.state$ =
      dependencies.state$ ?? new BehaviorSubject<PlaybackArtwork>({ status: 'initial', artwork: undefined });
  }

  async watch(handler: ArtworkHandler): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.handler = handler;
    try {
      await this.loadDefaultArtwork(handler);
    } catch (error) {
      console.warn(`Default artwork not loaded: ${describe(error)}`);
    }
    if (this.handler !== handler) return;
    // The handler republishes the same item with a new artwork URI; that is no new track.
    const tracks = handler.mediaItem$.pipe(distinctUntilChanged(sameTrack));
    const subscription = new Subscription();
    subscription.add(
      // Right after the change reaches everyone, so the lock screen is never without a picture
      // while the quiet period runs.
      tracks.pipe(observeOn(asapScheduler)).subscribe(() => this.showPlaceholder(handler)),
    );
    subscription.add(
      // Skipping quickly reads only the track the user stops at.
      tracks
        .pipe(debounceTime(artworkQuietMs, this.dependencies.scheduler ?? asyncScheduler))
        .subscribe(() => void this.loadArtwork(handler)),
    );
    this.subscription = subscription;
  }

  /** Writes the placeholder to "/music.png" and makes it the media session's artwork. */
  private async loadDefaultArtwork(handler: ArtworkHandler, show = true): Promise<void> {
    const { assets, tempFiles } = this.dependencies;
    const loading = (this.placeholderBytes ??= assets.load(defaultArtworkAsset));
    // A failed load is tried again at the next write.
    loading.catch(() => {
      if (this.placeholderBytes === loading) this.placeholderBytes = undefined;
    });
    const bytes = await loading;
    const path = `${await tempFiles.temporaryDirectory()}/music.png`;
    await tempFiles.writeFile(path, bytes);
    this.placeholderUri = fileUri(path);
    if (show) await handler.customAction('loadBackgroundImage', { path: this.placeholderUri });
  }

  private showPlaceholder(handler: ArtworkHandler): void {
    const item = handler.mediaItem$.value;
    if (this.handler !== handler || !item || item.artUri || !this.placeholderUri) return;
    handler
      .customAction('loadBackgroundImage', { path: this.placeholderUri })
      .catch((error: unknown) => console.warn(`Placeholder artwork not shown: ${describe(error)}`));
  }

  /** The picture of the handler's current item at this moment. */
  private async loadArtwork(handler: ArtworkHandler): Promise<void> {
    const item = handler.mediaItem$.value;
    if (!item?.id) return;
    if (isUrl(item.id)) {
      this.publish(handler, 'imageError');
      return;
    }
    const { assets, tempFiles, pictures } = this.dependencies;
    try {
      // A track played again already shows its own picture: the placeholder is filed but not shown,
      // so the lock screen does not blink to it and back.
      const shown = item.artUri !== undefined && item.artUri !== this.placeholderUri;
      await this.loadDefaultArtwork(handler, !shown);
      // Each step may end after a newer track's load began, which then owns the state and the picture.
      if (!this.isCurrent(handler, item)) return;
      this.publish(handler, 'imageLoading');
      const bytes = await pictures.read(assets.url(item.id.split(assetScheme).join('')));
      if (!this.isCurrent(handler, item)) return;
      // Bytes that are no picture are not handed to the lock screen, which would show them broken.
      if (!bytes || sniffImageType(bytes) === '') {
        this.publish(handler, 'imageError');
        return;
      }
      const path = `${await tempFiles.temporaryDirectory()}/image${item.title}.jpg`;
      await tempFiles.writeFile(path, bytes);
      if (!this.isCurrent(handler, item)) return;
      handler
        .customAction('loadBackgroundImage', { path: fileUri(path) })
        .catch((error: unknown) => console.warn(`Artwork not shown: ${describe(error)}`));
      // The player draws the picture in a task of its own: the picture's arrival, its file and the lock
      // screen already fill one on a slow phone.
      await this.dependencies.nextTask?.();
      if (!this.isCurrent(handler, item)) return;
      this.publish(handler, 'imageChanged', bytes);
    } catch (error) {
      // A missing asset or a failed write would otherwise leave a spinner for good.
      console.warn(`Artwork not loaded: ${describe(error)}`);
      if (this.isCurrent(handler, item)) this.publish(handler, 'imageError');
    }
  }

  private isCurrent(handler: ArtworkHandler, item: ArtworkItem): boolean {
    return this.handler === handler && handler.mediaItem$.value?.id === item.id;
  }

  private publish(handler: ArtworkHandler, status: ArtworkStatus, artwork?: Uint8Array): void {
    if (this.handler === handler) this.state$.next({ status, artwork });
  }
}

/** The app's loader: pictures are read in the background worker, which starts with the first read. */
export function createArtworkLoader(
  platform: Pick<Platform, 'assets' | 'tempFiles'>,
  state$: BehaviorSubject<PlaybackArtwork>,
): ArtworkLoader {
  return new ArtworkLoader({
    assets: platform.assets,
    tempFiles: platform.tempFiles,
    pictures: createWorkerPictureReader(spawnPictureWorker),
    nextTask: yieldToHost,
    state$,
  });
}
