import { PlayerError } from '../audioEngine';
import { sourceNotSupported } from './playableUrl';

/** A file that has neither loaded nor failed by then (a server that never answers) is a failed load. */
export const loadTimeoutMs = 15_000;

/** The browser's code for a failure while fetching media, kept as the engine's error code. */
export const networkFailure = 2;

/**
 * Waits for the element to know the file's metadata. Rejects with a `PlayerError` when the file
 * cannot be opened or decoded, or when it has not arrived within `timeoutMs`. Listen before setting
 * the element's source, so no event is missed.
 */
export function elementLoaded(
  audio: HTMLMediaElement,
  uri: string,
  timeoutMs: number = loadTimeoutMs,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const settle = () => {
      clearTimeout(timer);
      audio.removeEventListener('loadedmetadata', onLoaded);
      audio.removeEventListener('error', onError);
    };
    const onLoaded = () => {
      settle();
      resolve();
    };
    const onError = () => {
      settle();
      reject(
        new PlayerError(
          audio.error?.code ?? sourceNotSupported,
          audio.error?.message || `Cannot load ${uri}`,
        ),
      );
    };
    const timer = setTimeout(() => {
      settle();
      reject(new PlayerError(networkFailure, `${uri} did not load within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    audio.addEventListener('loadedmetadata', onLoaded);
    audio.addEventListener('error', onError);
  });
}
