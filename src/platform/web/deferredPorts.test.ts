/*
 * Checks the ports whose adapters load late, using small fakes in place of the real modules. The
 * cases follow the loader itself, then the web view that may be disposed before its adapter
 * arrives, then the media session, whose start must load the audio engine before the handler is
 * built.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AudioEnginePort } from '../audioEngine';
import type { MediaSessionPort } from '../mediaSession';
import type { WebViewPort } from '../webView';
import { Deferred, deferredAudioEngine, deferredMediaSession, deferredWebView } from './deferredPorts';

/**
 * A zero timeout fires after the pending promise callbacks have run, so a fake adapter has
 * resolved and its `then` steps are finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ports loaded at their first use', () => {
  it('loads once, and tries a failed load again at the next use', async () => {
    // Fails the first call and succeeds from the second on, which separates a retry from a
    // repeated load.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('port');
    const port = new Deferred(load);
    await expect(port.get()).rejects.toThrow('offline');
    expect(port.loaded).toBeUndefined();
    // Two calls made together share one pending promise. With the failed attempt before them that
    // makes two loads in total, not three.
    await expect(Promise.all([port.get(), port.get()])).resolves.toEqual(['port', 'port']);
    expect(load).toHaveBeenCalledTimes(2);
    expect(port.loaded).toBe('port');
  });

  it('makes a web view once its adapter is there, and none when it was disposed before', async () => {
    const disposed = vi.fn();
    const create = vi.fn(() => ({ dispose: disposed }));
    const port = deferredWebView(new Deferred(async () => ({ create }) as WebViewPort));
    const args = [{} as HTMLElement, {} as never, {} as never] as const;
    // Disposed in the same turn, before the adapter can resolve, so this view must never be
    // created; of the two requests only `kept` reaches `create`.
    port.create(...args).dispose();
    const kept = port.create(...args);
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    kept.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('starts the media service with the engine loaded, so the handler can make its engine', async () => {
    const engine = new Deferred(
      async () => ({ create: () => ({ playing: false }) }) as unknown as AudioEnginePort,
    );
    const session = new Deferred(
      async () =>
        ({
          // Calls `build` straight away, as a starting service would, so the test fails if the
          // engine has not been loaded by then.
          startService: async (_config: unknown, build: () => unknown) => build(),
          position$: of(7),
        }) as unknown as MediaSessionPort,
    );
    const engines = deferredAudioEngine(engine);
    // Nothing has asked for the engine yet, and `create` is synchronous and cannot wait for a
    // load, so it throws.
    expect(() => engines.create()).toThrow('made only by a starting media session');
    const media = deferredMediaSession(session, engine);
    const handler = await media.startService({} as never, () => engines.create() as never);
    expect(handler).toEqual({ playing: false });
    // The position stream subscribes to the loaded session's own stream and passes on its value.
    await expect(firstValueFrom(media.position$)).resolves.toBe(7);
  });
});
