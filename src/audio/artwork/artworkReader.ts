import type { AssetsPort } from '../../platform/assets';
import { fileUri, type TempFilesPort } from '../../platform/tempFiles';
import type { PictureReader } from './pictureReader';

const assetScheme = 'asset:///';

/** Reads a track's picture from its MP3 asset and writes it where the media session can load it. */
export class ArtworkReader {
  constructor(
    private readonly assets: Pick<AssetsPort, 'url'>,
    private readonly tempFiles: Pick<TempFilesPort, 'temporaryDirectory' | 'writeFile'>,
    private readonly pictures: PictureReader,
  ) {}

  /** Nothing when the MP3 holds no picture; a missing asset fails. The reader loads the asset itself. */
  async readPicture(id: string): Promise<Uint8Array | undefined> {
    return this.pictures.read(this.assets.url(id.split(assetScheme).join('')));
  }

  /** Writes "/image" + title + ".jpg" and hands its URI on once written, without waiting for it. */
  async savePicture(
    bytes: Uint8Array,
    title: string,
    loadBackgroundImage: (uri: string) => Promise<void>,
  ): Promise<void> {
    const directory = await this.tempFiles.temporaryDirectory();
    const path = `${directory}/image${title}.jpg`;
    await this.tempFiles.writeFile(path, bytes);
    void loadBackgroundImage(fileUri(path));
  }
}
