import { AudioSourceType, type AudioTrack } from '../app/config/types';

const folder = 'downloaded_assets/audioplayer_1618815640_90c3f2f070/';
export const productTitle = 'Sholawat Nurani';
export const publisherWord = 'nurani';

/** Playlist order: file stamp, title, artist, the track's own search tag. */
const rows: readonly (readonly [string, string, string, string | undefined])[] = [
  ['1618816399484', productTitle, productTitle, undefined],
  ['1622691282673', 'Allah - Allah Aghisna', 'sholawat', 'aghisna'],
  ['1634107389250', 'sholawat jibril', 'sholawat', 'jibril'],
  ['1634107389424', 'Ya nabi salam alaika', 'sholawat', 'salam'],
  ['1634107389325', 'tibbil qulub', 'sholawat', 'qulub'],
  ['1634107389155', 'astaghfirullah', 'sholawat', 'istighfar'],
  ['1634107389028', 'asmaul husna', 'sholawat', 'husna'],
  ['1618816547887', 'sholawat Grup Hadrah', 'sholawat', 'hadrah'],
  ['1618816697102', "sholawat shollallahu 'ala muhammad", 'sholawat', 'muhammad'],
  ['1618816799437', 'sholawat Huwannur', 'sholawat', 'huwannur'],
  ['1618817252875', 'Sholawat nariyah', 'sholawat', 'nariyah'],
  ['1618816896353', 'sholawat taubat', 'sholawat', 'taubat'],
  ['1618816977177', 'sholawat Adfaita', 'sholawat', 'adfaita'],
  ['1618817052670', "sholawat i'tiraf", 'sholawat', 'itiraf'],
  ['1618817130393', 'sholawat Allohul kafi', 'sholawat', 'kafi'],
  ['1618817206404', 'sholawat syaikhona', 'sholawat', 'syaikhona'],
  ['1618817332388', 'sholawat badar', 'sholawat', 'badar'],
  ['1618817383962', 'sholawat Allohummarhamna bil quran', 'sholawat', 'quran'],
];

export const audioTracks: readonly AudioTrack[] = rows.map(([stamp, title, artist]) => ({
  sourceType: AudioSourceType.assets,
  source: `${folder}file_${stamp}.mp3`,
  info: { title, artist },
}));

/** "audio", "player", the publisher word, then per track its tag (none for the first), title and artist. */
export const audioSearchKeywords: readonly string[] = [
  'audio',
  'player',
  publisherWord,
  ...rows.flatMap(([, title, artist, tag]) => (tag === undefined ? [title, artist] : [tag, title, artist])),
];
