// Ports the first screen never uses (web view, audio engine, media session) load as their own chunks,
// so the script of the first screen stays small: once the page is idle after start, or at first use.
import { Observable, type Subscription } from 'rxjs';
import type { AudioEnginePort } from '../audioEngine';
import type { MediaSessionPort } from '../mediaSession';
import type { WebViewPort } from '../webView';

/** Loads once; a failed load is tried again at the next use. */
export class Deferred<T> {
  private loading: Promise<T> | undefined;
  private value: T | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The value once loaded. */
  get loaded(): T | undefined {
    return this.value;
  }
}

/** The view appears once its adapter has loaded; disposing before that creates none. */
export function deferredWebView(port: Deferred<WebViewPort>): WebViewPort {
  return {
    create(host, options, callbacks) {
      let disposed = false;
      let dispose: (() => void) | undefined;
      // A chunk that cannot load fails like any other uncaught error: the guarded context reports it.
      void port.get().then((loaded) => {
        if (disposed) return;
        const handle = loaded.create(host, options, callbacks);
        dispose = () => handle.dispose();
      });
      return {
        dispose() {
          disposed = true;
          dispose?.();
        },
      };
    },
  };
}

/** The service starts once the session's and the engine's adapters have loaded. */
export function deferredMediaSession(
  session: Deferred<MediaSessionPort>,
  engine: Deferred<AudioEnginePort>,
): MediaSessionPort {
  // Built by hand rather than with `from` and `switchMap`, which would bring their share of rxjs back
  // into the first screen's script.
  const position$ = new Observable<number>((subscriber) => {
    let inner: Subscription | undefined;
    let closed = false;
    session.get().then(
      (loaded) => {
        if (!closed) inner = loaded.position$.subscribe(subscriber);
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      closed = true;
      inner?.unsubscribe();
    };
  });
  return {
    async startService(config, build) {
      const [loaded] = await Promise.all([session.get(), engine.get()]);
      return loaded.startService(config, build);
    },
    position$,
  };
}

/** Engines are made while the media session starts a service, which loads the engine's adapter first. */
export function deferredAudioEngine(engine: Deferred<AudioEnginePort>): AudioEnginePort {
  return {
    create() {
      const loaded = engine.loaded;
      if (!loaded) throw new Error('An audio engine is made only by a starting media session');
      return loaded.create();
    },
  };
}
