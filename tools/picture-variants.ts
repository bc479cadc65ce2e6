// Responsive variants of the configured pictures: WebP in width steps, made with sharp and cached by
// the picture's bytes, so only a changed picture is encoded again.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import {
  type PictureVariants,
  type PictureVariantTable,
  variantPath,
  variantWidths,
} from '../src/content/dashboard/pictureSources';
import { cachedFolder, hashOf } from './build-cache';

const webpQuality = 40;

export interface MadeVariants {
  readonly table: PictureVariantTable;
  /** Output path (as the app asks for it) to the file holding it. */
  readonly files: ReadonlyMap<string, string>;
}

async function variantsOf(assetRoot: string, path: string, files: Map<string, string>) {
  const source = readFileSync(join(assetRoot, path));
  const folder = await cachedFolder('pictures', hashOf(source, String(webpQuality)), async (into) => {
    const { autoOrient } = await sharp(source).metadata();
    const picture: PictureVariants = {
      width: autoOrient.width,
      height: autoOrient.height,
      widths: variantWidths(autoOrient.width),
    };
    for (const width of picture.widths) {
      await sharp(source)
        .autoOrient()
        .resize({ width })
        .webp({ quality: webpQuality, effort: 6 })
        .toFile(join(into, `${width}.webp`));
    }
    writeFileSync(join(into, 'picture.json'), JSON.stringify(picture));
  });
  const picture = JSON.parse(readFileSync(join(folder, 'picture.json'), 'utf8')) as PictureVariants;
  for (const width of picture.widths) files.set(variantPath(path, width), join(folder, `${width}.webp`));
  return picture;
}

/** Makes (or finds) the variants of every picture; a picture that cannot be read stops the build. */
export async function makePictureVariants(
  assetRoot: string,
  pictures: readonly string[],
): Promise<MadeVariants> {
  const files = new Map<string, string>();
  const table: Record<string, PictureVariants> = {};
  for (const path of pictures) {
    try {
      table[path] = await variantsOf(assetRoot, path, files);
    } catch (error) {
      throw new Error(`The picture ${path} could not be read: ${(error as Error).message}`, { cause: error });
    }
  }
  return { table, files };
}
