import type { AssetsPort } from '../assets';
import { type EngineSource, PlayerError } from '../audioEngine';

const assetPrefix = 'asset:///';

/** Media error codes of the browser, kept as the engine's error codes. */
export const sourceNotSupported = 4;

/** Resolves a source to what the browser can open, or explains why it cannot. */
export function playableUrl(
  source: EngineSource<unknown>,
  assets: AssetsPort,
  canPlay: (type: string) => boolean,
): string | PlayerError {
  const url = source.uri.startsWith(assetPrefix)
    ? assets.url(source.uri.slice(assetPrefix.length))
    : source.uri;
  if (source.kind === 'hls' && !canPlay('application/vnd.apple.mpegurl')) {
    return new PlayerError(sourceNotSupported, 'HLS is not supported by this browser');
  }
  if (source.kind === 'dash' && !canPlay('application/dash+xml')) {
    return new PlayerError(sourceNotSupported, 'DASH is not supported by this browser');
  }
  return url;
}
