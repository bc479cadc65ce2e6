import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepCountdown } from './sleepCountdown';

describe('SleepCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down each second and pauses at the tick after zero', () => {
    const pause = vi.fn();
    const countdown = new SleepCountdown(pause);
    countdown.setRemaining(2);
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(countdown.state$.value).toEqual({ running: true, remaining: 1 });
    vi.advanceTimersByTime(1000);
    expect(countdown.state$.value).toEqual({ running: true, remaining: 0 });
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(countdown.state$.value.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('with zero time pauses one second after the start', () => {
    const pause = vi.fn();
    const countdown = new SleepCountdown(pause);
    countdown.start();
    vi.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('stopped, it never pauses', () => {
    const pause = vi.fn();
    const countdown = new SleepCountdown(pause);
    countdown.setRemaining(1);
    countdown.start();
    vi.advanceTimersByTime(1000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect(pause).not.toHaveBeenCalled();
    expect(countdown.state$.value).toEqual({ running: false, remaining: 0 });
  });
});
