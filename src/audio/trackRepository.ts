import { AudioSourceType, type AudioPlaylist, type AudioTrack } from '../core/config/types';
import { FormatError } from './errors';
import type { QueueItem } from './queueItem';

export const assetUriPrefix = 'asset:///';

function itemId(track: AudioTrack): string {
  switch (track.sourceType) {
    case AudioSourceType.assets:
      return assetUriPrefix + track.source.trim();
    case AudioSourceType.network:
      return track.source.trim();
    default:
      throw new FormatError('Wrong audio type');
  }
}

/** The untrimmed text after the last "/", so an untitled track keeps any trailing spaces of its source. */
function fallbackTitle(source: string): string {
  return source.slice(source.lastIndexOf('/') + 1);
}

/** Turns a configured playlist into queue items; it never opens the files. */
export class TrackRepository {
  constructor(private readonly playlist: AudioPlaylist) {}

  async loadTracks(): Promise<QueueItem[]> {
    return this.playlist.tracks.map((track) => ({
      id: itemId(track),
      title: track.info.title ?? fallbackTitle(track.source),
      album: '',
      artist: track.info.artist,
      playable: true,
    }));
  }
}
