/*
 * Checks that a deferred watcher loads nothing before the first watch and the host's idle moment,
 * and then passes on only the handler that is still the latest. The fake loaders record what
 * reaches them in arrays. Handlers can be bare cast objects because the deferred watcher compares
 * them by identity and calls nothing on them.
 */
import { describe, expect, it } from 'vitest';
import { type ArtworkHandler, type ArtworkWatcher, deferredArtworkWatcher } from './artworkWatcher';

describe('deferredArtworkWatcher', () => {
  it('loads the loader once, with the first watch, into the state it showed from the start', async () => {
    const loads: unknown[] = [];
    const watched: ArtworkHandler[] = [];
    const watcher = deferredArtworkWatcher(async (state$) => {
      loads.push(state$);
      const loader: ArtworkWatcher = { state$, watch: async (handler) => void watched.push(handler) };
      return loader;
    });
    expect(watcher.state$.value.status).toBe('initial');
    expect(loads).toEqual([]);
    const handler = (name: string) => ({ name }) as unknown as ArtworkHandler;
    await watcher.watch(handler('a'));
    await watcher.watch(handler('b'));
    expect(loads).toEqual([watcher.state$]);
    expect(watched).toEqual([handler('a'), handler('b')]);
  });

  it('waits for the host to be idle, and then follows only the latest handler', async () => {
    const idle: (() => void)[] = [];
    const watched: ArtworkHandler[] = [];
    let loads = 0;
    const watcher = deferredArtworkWatcher(
      async (state$) => {
        loads++;
        return { state$, watch: async (handler) => void watched.push(handler) };
      },
      (run) => idle.push(run),
    );
    const first = { first: true } as unknown as ArtworkHandler;
    const second = { second: true } as unknown as ArtworkHandler;
    // Both calls run up to their idle wait before either goes on, so `second` is already the
    // latest when `first` resumes; `first` then returns before it reaches the load.
    const watching = [watcher.watch(first), watcher.watch(second)];
    await Promise.resolve();
    expect([loads, watched]).toEqual([0, []]);
    for (const run of idle) run();
    await Promise.all(watching);
    expect([loads, watched]).toEqual([1, [second]]);
  });
});
