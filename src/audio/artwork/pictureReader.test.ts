import { expose } from 'comlink';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorkerPictureReader, type WorkerLike } from './pictureReader';
import type { PictureWorkerApi } from './pictureReader.worker';
import { fakePicture } from './testing/id3Fixture';

const ports: MessagePort[] = [];
afterEach(() => {
  // Emptying the list while closing keeps one test's ports out of the next test's clean-up.
  ports.splice(0).forEach((port) => port.close());
  vi.restoreAllMocks();
});

/** A worker stand-in: a message channel whose far end serves `api`. */
function channelWorker(api: PictureWorkerApi): WorkerLike {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  expose(api, port2);
  // A message port has no `terminate`, which the reader calls on an error, so one is added to the
  // port itself.
  return Object.assign(port1, { terminate: () => port1.close() }) as unknown as WorkerLike;
}

/** A worker whose script fails to load. */
function failingWorker(): WorkerLike {
  const listeners: ((event: Event) => void)[] = [];
  return {
    // The error comes from a later timer task, after the reader has sent its call, so the pending
    // read must be ended by the error event and not by an answer.
    postMessage: () =>
      setTimeout(() =>
        listeners.forEach((l) => l(Object.assign(new Event('error'), { message: 'load failed' }))),
      ),
    addEventListener: (type, listener) => {
      if (type === 'error') listeners.push(listener);
    },
    removeEventListener: () => undefined,
    terminate: () => undefined,
  };
}

describe('createWorkerPictureReader', () => {
  it('starts the worker on the first read only and answers its picture', async () => {
    const picture = fakePicture(7);
    const spawn = vi.fn(() =>
      channelWorker({
        readPictureAt: async (url) =>
          url.endsWith('missing.mp3')
            ? { failure: 'Asset missing.mp3 could not be loaded: 404' }
            : { picture },
      }),
    );
    const reader = createWorkerPictureReader(spawn);
    expect(spawn).not.toHaveBeenCalled();
    await expect(reader.read('a.mp3')).resolves.toEqual(picture);
    await expect(reader.read('missing.mp3')).rejects.toThrow('Asset missing.mp3 could not be loaded: 404');
    // Succeeds after the rejected read because a failure that arrives as an answer does not mark
    // the worker as broken.
    await expect(reader.read('b.mp3')).resolves.toEqual(picture);
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails to load', () => failingWorker()],
    [
      'cannot be constructed',
      (): WorkerLike => {
        // Thrown inside the reader's own `try`, so it turns into a missing picture instead of a
        // rejected read.
        throw new Error('workers are not supported');
      },
    ],
  ])('degrades to no picture when the worker %s', async (_name, spawnOnce) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const spawn = vi.fn(spawnOnce);
    const reader = createWorkerPictureReader(spawn);
    await expect(reader.read('a.mp3')).resolves.toBeUndefined();
    await expect(reader.read('a.mp3')).resolves.toBeUndefined();
    expect(spawn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
