import { BehaviorSubject } from 'rxjs';

export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: IntervalTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

export interface CountdownState {
  readonly running: boolean;
  /** Whole seconds left before playback pauses. */
  readonly remaining: number;
}

/** The sleep timer's countdown: one tick a second; the tick after zero pauses playback. */
export class SleepCountdown {
  readonly state$ = new BehaviorSubject<CountdownState>({ running: false, remaining: 0 });
  private handle: unknown;

  constructor(
    private readonly onElapsed: () => void,
    private readonly timers: IntervalTimers = globalTimers,
  ) {}

  setRemaining(seconds: number): void {
    this.state$.next({ ...this.state$.value, remaining: Math.max(0, Math.floor(seconds)) });
  }

  start(): void {
    this.stopTicking();
    this.state$.next({ ...this.state$.value, running: true });
    this.handle = this.timers.setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    this.stopTicking();
    this.state$.next({ ...this.state$.value, running: false });
  }

  private tick(): void {
    const { remaining } = this.state$.value;
    if (remaining > 0) {
      this.state$.next({ running: true, remaining: remaining - 1 });
      return;
    }
    this.stop();
    this.onElapsed();
  }

  private stopTicking(): void {
    if (this.handle !== undefined) this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }
}
