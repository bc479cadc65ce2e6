import { Subscription, type Observable } from 'rxjs';
import type { Platform } from '../../platform/platform';
import type { ArtworkItem, ArtworkStatus } from './artworkLoader';
import { createArtworkLoader } from './createArtworkLoader';
import type { PictureReader } from './pictureReader';

/** What the artwork steps use of a page controller. */
export interface ArtworkController {
  readonly state: { readonly currentItem: ArtworkItem | undefined };
  update(change: { status: ArtworkStatus; artwork: Uint8Array | undefined }): void;
  loadBackgroundImage(uri: string): Promise<void>;
  readonly handler:
    | {
        readonly mediaItem$: Observable<ArtworkItem | undefined> & {
          readonly value: ArtworkItem | undefined;
        };
      }
    | undefined;
}

export interface ControllerArtworkWatcher {
  loadDefaultArtwork(): Promise<void>;
  watchCurrentItem(): Promise<Subscription>;
}

/** The artwork steps for the page controller's `artwork` option. */
export function controllerArtwork(
  platform: Pick<Platform, 'assets' | 'tempFiles'>,
  pictures: PictureReader,
): (controller: ArtworkController) => ControllerArtworkWatcher {
  return (controller) => {
    const loader = createArtworkLoader(
      {
        // The state stops following once its page has closed, but the watcher goes on keeping the
        // lock screen's artwork up to date, so the playing item comes from the handler.
        currentItem: () => controller.handler?.mediaItem$.value ?? controller.state.currentItem,
        setArtwork: (status, artwork) => controller.update({ status, artwork }),
        loadBackgroundImage: (uri) => controller.loadBackgroundImage(uri),
      },
      platform,
      pictures,
    );
    return {
      loadDefaultArtwork: () => loader.loadDefaultArtwork(),
      watchCurrentItem: async () =>
        (await loader.watchArtwork(controller.handler?.mediaItem$)) ?? Subscription.EMPTY,
    };
  };
}
