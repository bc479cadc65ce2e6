import { parseBuffer, type IPicture } from 'music-metadata';

function isPicture(value: unknown): value is IPicture {
  return typeof value === 'object' && value !== null && (value as IPicture).data instanceof Uint8Array;
}

/**
 * The first attached picture of the first ID3v2 tag, as raw bytes in a buffer of their own
 * (a view into the whole file would carry the file along when posted back). Nothing when there is
 * no tag, no picture, or the bytes cannot be parsed.
 */
export async function firstAttachedPicture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    const metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
      // Only the leading tag matters; skipping the scan of the audio keeps huge files cheap.
      { duration: false, skipPostHeaders: true, skipCovers: false },
    );
    const format = Object.keys(metadata.native).find((name) => name.startsWith('ID3v2'));
    const frames = format ? metadata.native[format] : undefined;
    const picture = frames?.find(
      (frame) => (frame.id === 'APIC' || frame.id === 'PIC') && isPicture(frame.value),
    );
    const data = picture && isPicture(picture.value) ? picture.value.data : undefined;
    return data && data.length > 0 ? data.slice() : undefined;
  } catch {
    return undefined;
  }
}
