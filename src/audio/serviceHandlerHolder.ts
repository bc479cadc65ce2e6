import type { AudioPlayerHandler } from './audioPlayerHandler';
import { type IntervalTimers, SleepCountdown } from './sleepCountdown';

/** The one handler that owns the media session, and the sleep timer that pauses it; both outlive every page. */
export class ServiceHandlerHolder {
  private held: AudioPlayerHandler | undefined;
  /** Counts on while the user is elsewhere in the app; at zero it pauses whichever handler is held. */
  readonly sleepTimer: SleepCountdown;

  constructor(timers?: IntervalTimers) {
    this.sleepTimer = new SleepCountdown(
      () =>
        void this.held
          ?.pause()
          .catch((error: unknown) => console.warn('Pausing at the end of the sleep timer failed: ', error)),
      timers,
    );
  }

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
