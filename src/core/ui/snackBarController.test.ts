/*
 * Drives the snack bar queue through its public methods and reads the result from `current$`, with
 * time moved by hand. Each test makes its own controller, so no queue or timer carries over. Shown
 * messages leave after the default 4000 ms unless a replacement comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController } from './snackBarController';

describe('SnackBarController', () => {
  // The controller's default timers look up `globalThis.setTimeout` at the moment of the call, so
  // the fakes installed here are the ones it uses.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const messages = (controller: SnackBarController) => controller.current$.value?.message;

  it('shows one snack bar for 4 s, then hides it', () => {
    const controller = new SnackBarController();
    controller.show({ message: 'Ringtone set' });
    expect(controller.current$.value).toMatchObject({ message: 'Ringtone set', look: 'default' });
    vi.advanceTimersByTime(3999);
    expect(messages(controller)).toBe('Ringtone set');
    vi.advanceTimersByTime(1);
    expect(controller.current$.value).toBeUndefined();
  });

  it('queues overlapping requests so each is seen in turn', () => {
    const controller = new SnackBarController();
    controller.show({ message: 'first' });
    controller.show({ message: 'second', look: 'error' });
    expect(messages(controller)).toBe('first');
    vi.advanceTimersByTime(4000);
    expect(controller.current$.value).toMatchObject({ message: 'second', look: 'error' });
    vi.advanceTimersByTime(4000);
    expect(controller.current$.value).toBeUndefined();
  });

  it('replace hides the visible one and drops the waiting ones', () => {
    const controller = new SnackBarController();
    controller.show({ message: 'a' });
    controller.show({ message: 'b' });
    controller.replace({ message: 'c' });
    expect(messages(controller)).toBe('c');
    vi.advanceTimersByTime(4000);
    // If `b` were still waiting, it would take the place of `c` here.
    expect(controller.current$.value).toBeUndefined();
  });

  it('an old timer never hides a newer snack bar', () => {
    const controller = new SnackBarController();
    controller.show({ message: 'a' });
    vi.advanceTimersByTime(3000);
    controller.replace({ message: 'b' });
    // Now at 4500 ms: the timer of `a` would have fired at 4000, while `b`, shown at 3000, is due
    // at 7000.
    vi.advanceTimersByTime(1500);
    expect(messages(controller)).toBe('b');
  });

  it('replacing with the message on screen keeps it, unannounced, for a fresh 4 s', () => {
    const controller = new SnackBarController();
    controller.replace({ message: 'Track Error', look: 'error' });
    const shown = controller.current$.value;
    vi.advanceTimersByTime(3000);
    controller.replace({ message: 'Track Error', look: 'error' });
    // `toBe` compares identity: a message shown anew would be another object with a new id, which
    // the region would draw again.
    expect(controller.current$.value).toBe(shown);
    vi.advanceTimersByTime(3999);
    expect(controller.current$.value).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(controller.current$.value).toBeUndefined();
  });
});
