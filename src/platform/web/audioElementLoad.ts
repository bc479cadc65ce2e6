import { PlayerError, type TrackFailure } from '../audioEngine';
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

export interface OpenOptions {
  /** False once a newer load took the element over; this one then stops without a word. */
  readonly isCurrent: () => boolean;
  readonly diagnose: (error: PlayerError, url: string) => Promise<{ retry: boolean; failure: TrackFailure }>;
  readonly backoffMs: number;
  /** The one retry was spent already (a connection lost while playing). */
  readonly retried?: boolean;
  readonly timeoutMs?: number;
}

/**
 * Points the element at `url` and waits for its metadata, once more after `backoffMs` when the
 * failure looks passing. Resolves false when a newer load took over; rejects with a `PlayerError`
 * that names the track's failure.
 */
export async function openTrack(
  audio: HTMLMediaElement,
  url: string,
  uri: string,
  options: OpenOptions,
): Promise<boolean> {
  for (let attempt = options.retried ? 1 : 0; ; attempt++) {
    const loaded = elementLoaded(audio, uri, options.timeoutMs);
    // Setting the source starts the load; a further `load()` would only restart it.
    audio.src = url;
    try {
      await loaded;
      return options.isCurrent();
    } catch (error) {
      if (!options.isCurrent()) return false;
      const failed = error instanceof PlayerError ? error : new PlayerError(0, String(error));
      const { retry, failure } = await options.diagnose(failed, url);
      if (!options.isCurrent()) return false;
      if (!retry || attempt > 0) throw new PlayerError(failed.code, failed.message, failure);
      await delay(options.backoffMs);
      if (!options.isCurrent()) return false;
    }
  }
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Milliseconds of the file the element holds from the start of its last buffered range's end. */
export function bufferedEnd(audio: HTMLMediaElement): number {
  const ranges = audio.buffered;
  return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
}

/**
 * Calls `stalled` when the element has waited for data `timeoutMs` on end while it should play: a
 * connection that hangs in the middle of a file raises no error of its own.
 */
export function watchStalls(audio: HTMLMediaElement, stalled: () => void, timeoutMs = loadTimeoutMs): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const disarm = () => clearTimeout(timer);
  audio.addEventListener('waiting', () => {
    disarm();
    timer = setTimeout(stalled, timeoutMs);
  });
  for (const event of ['playing', 'pause', 'emptied', 'error', 'ended'])
    audio.addEventListener(event, disarm);
}
