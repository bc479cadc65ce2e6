import {
  asyncScheduler,
  debounceTime,
  distinctUntilChanged,
  type Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';
import type { AssetsPort } from '../../platform/assets';
import { fileUri, type TempFilesPort } from '../../platform/tempFiles';
import type { ArtworkReader } from './artworkReader';

export type ArtworkStatus = 'imageLoading' | 'imageError' | 'imageChanged';

export interface ArtworkItem {
  readonly id: string;
  readonly title: string;
}

/** What the artwork steps need of the page controller. */
export interface ArtworkHost {
  /** The controller state's current item at this moment. */
  currentItem(): ArtworkItem | undefined;
  setArtwork(status: ArtworkStatus, artwork: Uint8Array | undefined): void;
  loadBackgroundImage(uri: string): Promise<void>;
}

export const defaultArtworkAsset = 'assets/samples/music-icon.png';
export const artworkQuietMs = 1000;

const isUrl = (id: string) => id.startsWith('https://') || id.startsWith('http://');

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The controller's artwork steps: placeholder, watching the current item, and loading its picture. */
export class ArtworkLoader {
  constructor(
    private readonly host: ArtworkHost,
    private readonly assets: Pick<AssetsPort, 'load'>,
    private readonly tempFiles: Pick<TempFilesPort, 'temporaryDirectory' | 'writeFile'>,
    private readonly reader: ArtworkReader,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {}

  /** Writes the placeholder to "/music.png" and makes it the media session's artwork. */
  async loadDefaultArtwork(): Promise<void> {
    const bytes = await this.assets.load(defaultArtworkAsset);
    const directory = await this.tempFiles.temporaryDirectory();
    const path = `${directory}/music.png`;
    await this.tempFiles.writeFile(path, bytes);
    await this.host.loadBackgroundImage(fileUri(path));
  }

  /**
   * Loads the artwork one quiet second after the latest distinct current item, so skipping
   * quickly reads only the track the user stops at.
   */
  async watchArtwork(
    currentItem$: Observable<ArtworkItem | undefined> | undefined,
  ): Promise<Subscription | undefined> {
    try {
      await this.loadDefaultArtwork();
    } catch (error) {
      console.warn(`Default artwork not loaded: ${describe(error)}`);
    }
    if (!currentItem$) return undefined;
    return currentItem$
      .pipe(
        // The handler republishes the same item with a new artwork URI; that is no new track.
        distinctUntilChanged((a, b) => a?.id === b?.id),
        debounceTime(artworkQuietMs, this.scheduler),
      )
      .subscribe(() => void this.loadArtwork());
  }

  async loadArtwork(): Promise<void> {
    const item = this.host.currentItem();
    if (!item?.id) return;
    if (isUrl(item.id)) {
      this.host.setArtwork('imageError', undefined);
      return;
    }
    try {
      await this.loadDefaultArtwork();
      this.host.setArtwork('imageLoading', undefined);
      const bytes = await this.reader.readPicture(item.id);
      if (!bytes) {
        this.host.setArtwork('imageError', undefined);
        return;
      }
      await this.reader.savePicture(bytes, item.title, (uri) => this.host.loadBackgroundImage(uri));
      this.host.setArtwork('imageChanged', bytes);
    } catch (error) {
      // A missing asset or a failed write would otherwise leave a spinner for good.
      console.warn(`Artwork not loaded: ${describe(error)}`);
      this.host.setArtwork('imageError', undefined);
    }
  }
}
