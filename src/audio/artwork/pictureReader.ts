import { wrap, type Remote } from 'comlink';
import type { PictureWorkerApi } from './pictureReader.worker';

/**
 * Reads the first attached picture of the MP3 at a URL, off the UI thread; nothing when there is
 * none. A file that cannot be loaded fails.
 */
export interface PictureReader {
  read(url: string): Promise<Uint8Array | undefined>;
}

/** The part of a `Worker` the reader needs, so tests can stand in for it. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'error' | 'message' | 'messageerror', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'message' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/**
 * Starts the worker on the first read. A worker that cannot start (or dies) leaves every later
 * read without a picture instead of a call that never answers.
 */
export function createWorkerPictureReader(spawn: () => WorkerLike): PictureReader {
  let remote: Remote<PictureWorkerApi> | undefined;
  let failure: Promise<never> | undefined;
  let broken = false;

  const markBroken = (reason: unknown) => {
    if (!broken)
      console.warn(
        `Artwork reader unavailable: ${reason instanceof Error ? reason.message : String(reason)}`,
      );
    broken = true;
  };

  const start = (): Remote<PictureWorkerApi> => {
    const worker = spawn();
    failure = new Promise<never>((_resolve, reject) => {
      worker.addEventListener('error', (event) => {
        markBroken((event as ErrorEvent).message || 'the worker failed to start');
        worker.terminate();
        reject(new Error('picture worker failed'));
      });
    });
    failure.catch(() => undefined);
    remote = wrap<PictureWorkerApi>(worker as unknown as Worker);
    return remote;
  };

  return {
    async read(url) {
      if (broken) return undefined;
      let answer: Awaited<ReturnType<PictureWorkerApi['readPictureAt']>>;
      try {
        answer = await Promise.race([(remote ?? start()).readPictureAt(url), failure as Promise<never>]);
      } catch (error) {
        markBroken(error);
        return undefined;
      }
      if ('failure' in answer) throw new Error(answer.failure);
      return answer.picture;
    },
  };
}
