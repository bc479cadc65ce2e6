/** The bundler emits the worker from this `new Worker(new URL(...))` form, so it stays beside it. */
export function spawnPictureWorker(): Worker {
  return new Worker(new URL('./pictureReader.worker.ts', import.meta.url), {
    type: 'module',
    name: 'picture-reader',
  });
}
