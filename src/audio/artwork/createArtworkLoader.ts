import type { Platform } from '../../platform/platform';
import { ArtworkLoader, type ArtworkHost } from './artworkLoader';
import { ArtworkReader } from './artworkReader';
import { createWorkerPictureReader, type PictureReader } from './pictureReader';
import { spawnPictureWorker } from './spawnPictureWorker';

let sharedReader: PictureReader | undefined;

/** One worker serves every page; it starts with the first picture read. */
function sharedPictureReader(): PictureReader {
  sharedReader ??= createWorkerPictureReader(spawnPictureWorker);
  return sharedReader;
}

/** The artwork steps of one page controller, reading pictures in the background worker. */
export function createArtworkLoader(
  host: ArtworkHost,
  platform: Pick<Platform, 'assets' | 'tempFiles'>,
  pictures: PictureReader = sharedPictureReader(),
): ArtworkLoader {
  const reader = new ArtworkReader(platform.assets, platform.tempFiles, pictures);
  return new ArtworkLoader(host, platform.assets, platform.tempFiles, reader);
}
