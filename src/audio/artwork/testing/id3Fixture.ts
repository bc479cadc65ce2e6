/** Small hand-made MP3s with ID3v2.3 / v2.4 tags, so each case shows exactly one fault. */

const encoder = new TextEncoder();

function syncsafe(size: number): number[] {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

function plain(size: number): number[] {
  return [(size >>> 24) & 0xff, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff];
}

function concat(parts: readonly (Uint8Array | number[])[]): Uint8Array {
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export type Id3Version = 3 | 4;

function frame(version: Id3Version, id: string, body: Uint8Array): Uint8Array {
  const size = version === 4 ? syncsafe(body.length) : plain(body.length);
  return concat([encoder.encode(id), size, [0, 0], body]);
}

export function pictureFrame(version: Id3Version, picture: Uint8Array, mime = 'image/png'): Uint8Array {
  return frame(version, 'APIC', concat([[0], encoder.encode(mime), [0], [3], [0], picture]));
}

export function titleFrame(version: Id3Version, title: string): Uint8Array {
  return frame(version, 'TIT2', concat([[0], encoder.encode(title)]));
}

export function id3Tag(version: Id3Version, frames: readonly Uint8Array[]): Uint8Array {
  const body = concat(frames);
  return concat([encoder.encode('ID3'), [version, 0, 0], syncsafe(body.length), body]);
}

/** A few silent MPEG-1 layer III frames, enough for a parser to see audio after the tag. */
export function mpegFrames(count = 3): Uint8Array {
  const frameLength = 417;
  const parts: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    const f = new Uint8Array(frameLength);
    f.set([0xff, 0xfb, 0x90, 0x64]);
    parts.push(f);
  }
  return concat(parts);
}

export function mp3(tag: Uint8Array | undefined): Uint8Array {
  return tag ? concat([tag, mpegFrames()]) : mpegFrames();
}

/** A recognisable picture: a PNG signature followed by a fill byte. */
export function fakePicture(fill: number, length = 64): Uint8Array {
  const bytes = new Uint8Array(length).fill(fill);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}
