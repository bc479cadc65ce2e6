import type { OperatingSystem } from '../platform/deviceInfo';
import type { EngineSource, EngineSourceKind } from '../platform/audioEngine';
import type { QueueItem } from './queueItem';

/** The engine's by-URI factory: DASH and HLS by their extension, any letter case; a progressive file otherwise. */
export function uriSourceKind(uri: string): EngineSourceKind {
  const lower = uri.toLowerCase();
  if (lower.endsWith('.mpd')) return 'dash';
  if (lower.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}

/** Throws a `TypeError` for an id that is not a valid URI. */
export function uriSource(item: QueueItem): EngineSource<QueueItem> {
  if (!URL.canParse(item.id)) throw new TypeError(`Invalid URI: ${item.id}`);
  return { kind: uriSourceKind(item.id), uri: item.id, tag: item };
}

/** On Android, URLs go through the engine's caching loader; bundled files and every other platform use the by-URI source. */
export function engineSourceFor(item: QueueItem, os: OperatingSystem): EngineSource<QueueItem> {
  const source = uriSource(item);
  if (os === 'android' && !item.id.startsWith('asset')) return { ...source, kind: 'caching' };
  return source;
}
