import type { Platform } from '../../platform/platform';
import { ArtworkLoader, type ArtworkHost } from './artworkLoader';
import { ArtworkReader } from './artworkReader';
import type { PictureReader } from './pictureReader';

/** The artwork steps of one page controller, reading pictures in the background worker. */
export function createArtworkLoader(
  host: ArtworkHost,
  platform: Pick<Platform, 'assets' | 'tempFiles'>,
  pictures: PictureReader,
): ArtworkLoader {
  const reader = new ArtworkReader(platform.assets, platform.tempFiles, pictures);
  return new ArtworkLoader(host, platform.assets, platform.tempFiles, reader);
}
