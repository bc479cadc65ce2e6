// What the offline cache takes at install, and what waits until it is first used.
// Everything is precached except the tracks past a phone's budget: those are cached when first played.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { AppConfig } from '../src/core/config/types';
import { AudioSourceType } from '../src/core/config/types';

/** Tracks precached at install, in total: well under what a phone's browser grants a site without asking. */
export const offlineTrackBudgetBytes = 40 * 1024 * 1024;

export interface TrackFile {
  /** Path in the app, e.g. "downloaded_assets/audioplayer_…/file_1.mp3". */
  readonly path: string;
  readonly bytes: number;
}

export interface OfflineTrackPlan {
  readonly precached: readonly TrackFile[];
  /** Cached when first played. */
  readonly played: readonly TrackFile[];
}

/**
 * The tracks the playlists name come first, in page and playlist order, then any other MP3 of the
 * folder; each is precached while the total stays within the budget.
 */
export function planOfflineTracks(
  files: readonly TrackFile[],
  config: AppConfig,
  budget: number,
): OfflineTrackPlan {
  const named = config.activities.flatMap(({ config: page }) =>
    page.kind === 'audio'
      ? page.playlist.tracks
          .filter((track) => track.sourceType === AudioSourceType.assets)
          .map((track) => track.source)
      : [],
  );
  const rank = (file: TrackFile) => {
    const at = named.indexOf(file.path);
    return at === -1 ? named.length : at;
  };
  const ordered = [...files].sort(
    (a, b) => rank(a) - rank(b) || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0),
  );
  const precached: TrackFile[] = [];
  const played: TrackFile[] = [];
  let total = 0;
  for (const file of ordered) {
    if (total + file.bytes <= budget) {
      precached.push(file);
      total += file.bytes;
    } else played.push(file);
  }
  return { precached, played };
}

/** Every MP3 under `folder`, with its path relative to it. */
export function trackFiles(folder: string): TrackFile[] {
  const found: TrackFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.mp3$/i.test(entry.name))
        found.push({ path: relative(folder, path), bytes: statSync(path).size });
    }
  };
  walk(folder);
  return found;
}

/** The service worker's rule for the tracks left out: the first play fetches the whole file and keeps it. */
export const playedTracksCaching = {
  urlPattern: ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }) =>
    sameOrigin && /\.mp3$/i.test(url.pathname),
  handler: 'CacheFirst' as const,
  options: {
    cacheName: 'played-tracks',
    cacheableResponse: { statuses: [200] },
    // A later play asks for ranges; they are cut from the whole file in the cache.
    rangeRequests: true,
    plugins: [
      {
        // A partial answer cannot be cached, so the first play asks for the whole file.
        requestWillFetch: async ({ request }: { request: Request }) =>
          new Request(request.url, { credentials: 'same-origin' }),
      },
    ],
  },
};
