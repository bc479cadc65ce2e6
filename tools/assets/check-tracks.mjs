// Reads the generated tracks back with the app's own tag parser and fails when one does not match tracks.tsv.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseFile } from 'music-metadata';

const here = dirname(fileURLToPath(import.meta.url));
const folder = join(here, '../../apps/sholawat-nurani/downloaded_assets/audioplayer_1618815640_90c3f2f070');

const rows = readFileSync(join(here, 'tracks.tsv'), 'utf8')
  .split('\n')
  .filter((line) => line && !line.startsWith('#'))
  .map((line) => {
    const [stamp, seconds, version, pictures, artist, title] = line.split('\t');
    return { stamp, seconds: Number(seconds), version, pictures, artist, title };
  });

const expectedPictures = { none: 0, cover: 1, 'red+blue': 2 };
const problems = [];
for (const row of rows) {
  const file = join(folder, `file_${row.stamp}.mp3`);
  const { common, format } = await parseFile(file, { duration: true });
  const found = {
    title: common.title,
    artist: common.artist,
    tag: format.tagTypes.find((type) => type.startsWith('ID3v2')),
    pictures: common.picture?.length ?? 0,
    seconds: format.duration,
  };
  const wrong = [];
  if (found.title !== row.title) wrong.push(`title ${found.title}`);
  if (found.artist !== row.artist) wrong.push(`artist ${found.artist}`);
  if (found.tag !== `ID3v2.${row.version}`) wrong.push(`tag ${found.tag}`);
  if (found.pictures !== expectedPictures[row.pictures]) wrong.push(`${found.pictures} pictures`);
  if (Math.abs(found.seconds - row.seconds) > 0.2) wrong.push(`${found.seconds.toFixed(2)} s`);
  if (row.pictures === 'red+blue' && common.picture[0].description !== 'red')
    wrong.push('first picture not red');
  console.log(
    `${row.stamp}  ${found.seconds.toFixed(2)} s  ${found.tag}  ${found.pictures} pic  ${found.artist} / ${found.title}` +
      (wrong.length ? `  <- ${wrong.join(', ')}` : ''),
  );
  if (wrong.length) problems.push(row.stamp);
}
if (problems.length) {
  console.log(`tracks not as listed: ${problems.join(' ')}`);
  process.exitCode = 1;
}
