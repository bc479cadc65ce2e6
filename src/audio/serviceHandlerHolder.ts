import type { AudioPlayerHandler } from './audioPlayerHandler';

/** The one handler that owns the media session; outlives every page. */
export class ServiceHandlerHolder {
  private held: AudioPlayerHandler | undefined;

  get current(): AudioPlayerHandler | undefined {
    return this.held;
  }

  set(handler: AudioPlayerHandler): void {
    const previous = this.held;
    previous
      ?.stop()
      .catch((error: unknown) => console.warn('Stopping the previous audio handler failed: ', error));
    this.held = handler;
  }
}
