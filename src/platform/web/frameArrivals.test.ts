/*
 * Checks how a document's first message is classified against what the view is loading or showing,
 * and when a landing in the frame counts as settled. The first part is a table over `arrivalOf`;
 * the second drives `FrameLanding` with fake timers and records both callbacks in one list, so
 * their order and number are checked together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerBoundMs, arrivalOf, FrameLanding } from './frameArrivals';

/**
 * One file under two addresses: `pending` is compared with the served one, `current` and
 * `previous` with the reported one.
 */
const served = (name: string) => `http://127.0.0.1/downloaded_assets/x/${name}`;
const reported = (name: string) => `file:///downloaded_assets/x/${name}`;
const hello = (name: string, traversal = false) => ({
  served: served(name),
  reported: reported(name),
  traversal,
});

describe('arrivalOf', () => {
  const loading = {
    pending: served('bab2.html'),
    current: reported('bab1.html'),
    previous: reported('index.html'),
  };
  const showing = { current: reported('bab1.html'), previous: reported('index.html') };

  // Fragments are ignored for `pending` and `previous`, while `current` must equal the reported
  // address in full. With nothing pending, a traversal that reports the current address skips the
  // history branch and ends as `shown`.
  it.each([
    ['the document being loaded', hello('bab2.html'), loading, 'awaited'],
    ['the document being loaded, at a fragment of it', hello('bab2.html#akhir'), loading, 'awaited'],
    ['the document going away, while another loads', hello('bab1.html'), loading, 'stale'],
    [
      'an older document the history put back while another loads',
      hello('index.html', true),
      loading,
      'displaced',
    ],
    ['the shown document again', hello('bab1.html'), showing, 'shown'],
    ['a document a script moved to', hello('bab3.html'), showing, 'unasked'],
    ["the history going back to the view's previous document", hello('index.html', true), showing, 'back'],
    ['the same, at a fragment of it', hello('index.html#dua', true), showing, 'back'],
    ['the history putting another document in place', hello('bab3.html', true), showing, 'displaced'],
    ['the shown document put back by the history', hello('bab1.html', true), showing, 'shown'],
    [
      'any document put back in a view with one entry',
      hello('index.html', true),
      { current: reported('bab1.html') },
      'displaced',
    ],
  ] as const)('%s', (_name, message, view, expected) => {
    expect(arrivalOf(message, view)).toBe(expected);
  });
});

describe('FrameLanding', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function landing() {
    // Fake timers must be in place before `frameLoaded` sets its timeout.
    vi.useFakeTimers();
    const calls: string[] = [];
    const watch = new FrameLanding(
      () => calls.push('probe'),
      () => calls.push('settled'),
    );
    return { watch, calls };
  }

  it('settles at the load when the report came first, and at the report when the load came first', () => {
    const first = landing();
    first.watch.frameLoaded(true);
    expect(first.calls).toEqual(['settled']);

    const second = landing();
    second.watch.frameLoaded(false);
    expect(second.calls).toEqual(['probe']);
    second.watch.reported(true);
    // Twice the bound passes without a second `settled`, because the report cleared the timer.
    vi.advanceTimersByTime(answerBoundMs * 2);
    expect(second.calls).toEqual(['probe', 'settled']);
  });

  it('settles once, at the bound, when no answer comes; a report before any load waits for it', () => {
    const { watch, calls } = landing();
    watch.reported(true);
    expect(calls).toEqual([]);
    watch.frameLoaded(false);
    vi.advanceTimersByTime(answerBoundMs - 1);
    expect(calls).toEqual(['probe']);
    vi.advanceTimersByTime(1);
    // The timeout has already reset the landing, so this late report finds `loaded` false and
    // settles nothing.
    watch.reported(true);
    expect(calls).toEqual(['probe', 'settled']);
  });

  it("waits for the next load when the load was another document's", () => {
    const { watch, calls } = landing();
    watch.frameLoaded(false);
    // Drops the loaded flag and the timer together, so the time that passes next settles nothing
    // and the second load probes afresh.
    watch.reset();
    vi.advanceTimersByTime(answerBoundMs * 2);
    expect(calls).toEqual(['probe']);
    watch.frameLoaded(false);
    watch.reported(true);
    expect(calls).toEqual(['probe', 'probe', 'settled']);
  });
});
