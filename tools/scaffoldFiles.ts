// The files of a new app, all made here: its pictures (drawn as SVG, written by sharp), the manifest's
// icons from one picture, two documents, a short tagged tone and the font it carries.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { ID3Writer } from 'browser-id3-writer';
import sharp from 'sharp';
import { root } from './apps.mjs';
import { manifestIcons } from './manifestIcons';
import { scaffoldFont, type ScaffoldIds } from './scaffoldDocument';

const svg = (width: number, height: number, body: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f5d62"/><stop offset="1" stop-color="#df7861"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>${body}</svg>`,
  );

const pictures = {
  header: svg(
    1200,
    600,
    '<circle cx="980" cy="140" r="260" fill="#fff" opacity=".12"/><circle cx="160" cy="560" r="200" fill="#fff" opacity=".1"/>',
  ),
  document: svg(
    600,
    600,
    '<rect x="170" y="110" width="260" height="340" rx="18" fill="#fff"/>' +
      [170, 220, 270, 320, 370]
        .map((y) => `<rect x="205" y="${y}" width="190" height="16" rx="8" fill="#2f5d62" opacity=".55"/>`)
        .join(''),
  ),
  audio: svg(
    600,
    600,
    '<circle cx="300" cy="280" r="170" fill="#fff" opacity=".9"/><ellipse cx="265" cy="350" rx="50" ry="38" fill="#2f5d62"/><rect x="300" y="170" width="22" height="185" fill="#2f5d62"/><path d="M322 170 q70 20 60 90 q-15-45-60-45z" fill="#2f5d62"/>',
  ),
  icon: svg(
    1024,
    1024,
    '<circle cx="512" cy="512" r="300" fill="#fff"/><ellipse cx="460" cy="610" rx="90" ry="68" fill="#2f5d62"/><rect x="525" y="330" width="40" height="290" fill="#2f5d62"/><path d="M565 330 q120 35 100 150 q-25-75-100-75z" fill="#2f5d62"/>',
  ),
};

const jpeg = (source: Buffer) => sharp(source).jpeg({ quality: 82 }).toBuffer();

/**
 * The manifest's icons from one picture: each a square PNG of its size, the picture covering it; the
 * maskable one keeps the picture inside the middle 80 %, which every launcher's mask leaves whole.
 */
export async function writeIcons(folder: string, picture: Buffer | string, background = '#2f5d62') {
  mkdirSync(join(folder, 'icons'), { recursive: true });
  for (const { src, sizes, purpose } of manifestIcons) {
    const size = Number(sizes.split('x')[0]);
    const inner = purpose === 'maskable' ? Math.round(size * 0.8) : size;
    const drawn = await sharp(picture).resize(inner, inner, { fit: 'cover' }).png().toBuffer();
    const pad = (size - inner) / 2;
    await sharp(drawn)
      .extend({ top: pad, bottom: pad, left: pad, right: pad, background })
      .png()
      .toFile(join(folder, src));
  }
}

/** A few seconds of a soft two-note chime, mono MP3. */
export function toneMp3(seconds = 3, rate = 22050): Buffer {
  const samples = new Int16Array(seconds * rate);
  for (let index = 0; index < samples.length; index += 1) {
    const time = index / rate;
    const pitch = time < seconds / 2 ? 523.25 : 659.25;
    const envelope = Math.exp(-3 * (time % (seconds / 2)));
    samples[index] = Math.round(9000 * envelope * Math.sin(2 * Math.PI * pitch * time));
  }
  const encoder = new Mp3Encoder(1, rate, 32);
  // The encoder hands out signed byte views; each is copied as it is.
  const frames: Buffer[] = [];
  const add = (frame: ArrayBufferView) =>
    frames.push(Buffer.from(frame.buffer, frame.byteOffset, frame.byteLength));
  for (let at = 0; at < samples.length; at += 1152)
    add(encoder.encodeBuffer(samples.subarray(at, at + 1152)));
  add(encoder.flush());
  return Buffer.concat(frames);
}

const arrayBufferOf = (bytes: Buffer) =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

async function taggedTone(title: string, artist: string): Promise<Buffer> {
  const writer = new ID3Writer(arrayBufferOf(toneMp3()));
  const cover = await sharp(pictures.audio).resize(300, 300).jpeg({ quality: 80 }).toBuffer();
  writer.setFrame('TIT2', title).setFrame('TPE1', [artist]);
  writer.setFrame('APIC', { type: 3, data: arrayBufferOf(cover), description: 'cover' });
  return Buffer.from(writer.addTag());
}

const documentHtml = (title: string, body: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; line-height: 1.5; margin: 1rem; color: #1d2b2d; background: #f4f1ea; }
  a { color: #2f5d62; }
  code { overflow-wrap: anywhere; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

function documents(ids: ScaffoldIds) {
  return {
    'index.html': documentHtml(
      'Read',
      `<h1>Read</h1>
<p>This page is <code>downloaded_assets/${ids.document}/index.html</code>: any HTML, pictures and styles
of this folder work offline.</p>
<ul>
  <li><a href="chapter.html">A second document</a> opens in this page.</li>
  <li><a href="kelvorav3://${ids.audio}">The audio page</a> opens another page of the app.</li>
  <li><a href="https://example.com/">An outside address</a> opens in the browser.</li>
</ul>`,
    ),
    'chapter.html': documentHtml(
      'A second document',
      `<h1>A second document</h1>
<p>Back returns to the first one, then leaves the page.</p>
<p><a href="index.html">The first document</a></p>`,
    ),
  };
}

export async function writeScaffoldFiles(folder: string, appName: string, ids: ScaffoldIds) {
  const assets = (id: string) => {
    const dir = join(folder, 'downloaded_assets', id);
    mkdirSync(dir, { recursive: true });
    return dir;
  };
  writeFileSync(join(assets(ids.header), 'header.jpg'), await jpeg(pictures.header));
  writeFileSync(join(assets(ids.document), 'card.jpg'), await jpeg(pictures.document));
  for (const [name, html] of Object.entries(documents(ids)))
    writeFileSync(join(assets(ids.document), name), html);
  writeFileSync(join(assets(ids.audio), 'card.jpg'), await jpeg(pictures.audio));
  writeFileSync(join(assets(ids.audio), 'tone.mp3'), await taggedTone('A short tone', appName));
  await writeIcons(folder, pictures.icon);
  mkdirSync(join(folder, 'fonts'), { recursive: true });
  for (const weight of scaffoldFont.weights) {
    const file = join(
      root,
      'node_modules',
      '@fontsource',
      'lato',
      'files',
      `lato-latin-${weight}-normal.woff2`,
    );
    copyFileSync(file, join(folder, 'fonts', `lato-${weight}.woff2`));
  }
}
