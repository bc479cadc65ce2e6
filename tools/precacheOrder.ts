// The offline cache installs its files one at a time, in manifest order: what a person opens first
// offline (the engine, documents, pictures) comes before the tracks, which are large and played later.

const laterKinds: readonly RegExp[] = [/\.(?:woff2|png|jpe?g|webp|svg)$/i, /\.mp3$/i];

function rank(url: string): number {
  const at = laterKinds.findIndex((kind) => kind.test(url));
  return at + 1;
}

/**
 * The entries in install order; tracks in the order of `trackOrder` (the playlists') and then any
 * other track, the other entries of one kind in the order they came in.
 */
export function inInstallOrder<Entry extends { readonly url: string }>(
  entries: readonly Entry[],
  trackOrder: readonly string[] = [],
): Entry[] {
  const place = (entry: Entry, index: number) => {
    const track = trackOrder.indexOf(entry.url);
    return track === -1 ? trackOrder.length + index : track;
  };
  return entries
    .map((entry, index) => ({ entry, rank: rank(entry.url), place: place(entry, index) }))
    .sort((a, b) => a.rank - b.rank || a.place - b.place)
    .map(({ entry }) => entry);
}
