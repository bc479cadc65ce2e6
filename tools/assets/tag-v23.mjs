// Writes an ID3v2.3 tag (title, artist, attached pictures) in front of an untagged MP3.
// Usage: node tag-v23.mjs IN.mp3 OUT.mp3 TITLE ARTIST PICTURES PICTURE_BASE
// PICTURES is "cover" (PICTURE_BASE.jpg), "red+blue" (PICTURE_BASE-red.jpg then -blue.jpg) or "none".
import { readFileSync, writeFileSync } from 'node:fs';
import { ID3Writer } from 'browser-id3-writer';

const [input, output, title, artist, pictures, pictureBase] = process.argv.slice(2);

const FRONT_COVER = 3;
const BACK_COVER = 4;

function arrayBufferOf(path) {
  const bytes = readFileSync(path);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

const writer = new ID3Writer(arrayBufferOf(input));
// No padding: the demo files stay as small as they can be.
writer.padding = 0;
writer.setFrame('TIT2', title).setFrame('TPE1', [artist]);

const attached = {
  none: [],
  cover: [[FRONT_COVER, `${pictureBase}.jpg`, 'cover']],
  // Two pictures in a known order, so a reader can be checked to take the first one listed.
  'red+blue': [
    [FRONT_COVER, `${pictureBase}-red.jpg`, 'red'],
    [BACK_COVER, `${pictureBase}-blue.jpg`, 'blue'],
  ],
}[pictures];
if (!attached) throw new Error(`unknown picture set: ${pictures}`);
for (const [type, path, description] of attached) {
  writer.setFrame('APIC', { type, data: arrayBufferOf(path), description });
}

writeFileSync(output, new Uint8Array(writer.addTag()));
