/*
 * Checks the order in which `ActivityLauncher` asks its interceptors, tells them and pushes the
 * route. Interceptors, navigator and drawer write into one shared log, so their order can be
 * compared as a single list. A fake interceptor declines unless it is given a `takeOver`, which
 * receives `proceed`; a test can keep that function and call it later, while the promise of `open`
 * stays pending.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { ActivityLauncher, type NavigationInterceptor } from './launcher';

/**
 * The cast is enough because `open` reads only `route` and passes the page on to the interceptors.
 */
const page = { route: '/htmlarchive_1618819632_22fdd27e8d' } as ActivityConfig;

function recorder() {
  const log: string[] = [];
  const navigator = { push: (route: string) => log.push(`push ${route}`) };
  const interceptor = (name: string, takeOver?: (proceed: () => void) => void): NavigationInterceptor => ({
    offerNavigation(_page, proceed) {
      log.push(`offer ${name}`);
      if (!takeOver) return false;
      takeOver(proceed);
      return true;
    },
    navigationCompleted() {
      log.push(`completed ${name}`);
    },
  });
  return { log, navigator, interceptor };
}

describe('ActivityLauncher.open', () => {
  it('asks every interceptor, tells all of them in order, then pushes', async () => {
    const { log, navigator, interceptor } = recorder();
    const launcher = new ActivityLauncher();
    launcher.interceptors.push(interceptor('ads'), interceptor('banner'), interceptor('analytics'));
    await launcher.open(navigator, page);
    expect(log).toEqual([
      'offer ads',
      'offer banner',
      'offer analytics',
      'completed ads',
      'completed banner',
      'completed analytics',
      `push ${page.route}`,
    ]);
  });

  it('lets a taking interceptor proceed later, exactly once, and still asks the ones after it', async () => {
    const { log, navigator, interceptor } = recorder();
    let held: (() => void) | undefined;
    const launcher = new ActivityLauncher();
    launcher.interceptors.push(
      interceptor('ads', (proceed) => (held = proceed)),
      interceptor('analytics'),
    );
    const opened = launcher.open(navigator, page);
    // `open` runs without a pause up to its inner promise, so both offers are logged before it
    // returns; no completion or push may follow until `proceed` runs.
    expect(log).toEqual(['offer ads', 'offer analytics']);
    held!();
    // The second call finds `proceeded` already true and returns, so nothing is told or pushed
    // twice.
    held!();
    await opened;
    expect(log.filter((line) => line.startsWith('push'))).toHaveLength(1);
    expect(log.slice(2)).toEqual(['completed ads', 'completed analytics', `push ${page.route}`]);
  });

  it('pushes once even when two interceptors take over and both proceed', async () => {
    const { log, navigator, interceptor } = recorder();
    const proceeds: (() => void)[] = [];
    const launcher = new ActivityLauncher();
    launcher.interceptors.push(
      interceptor('a', (proceed) => proceeds.push(proceed)),
      interceptor('b', (proceed) => proceeds.push(proceed)),
    );
    const opened = launcher.open(navigator, page);
    // Both interceptors share the flag of this one `open`, so the first call pushes and the second
    // is ignored.
    proceeds.forEach((proceed) => proceed());
    await opened;
    expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${page.route}`]);
  });

  it('rejects with the navigator error when the push fails', async () => {
    const launcher = new ActivityLauncher();
    const failing = {
      push: () => {
        throw new Error('unknown route');
      },
    };
    // No interceptor is registered, so `proceed` runs at once and its catch turns the thrown error
    // into a rejection.
    await expect(launcher.open(failing, page)).rejects.toThrow('unknown route');
  });

  it('closes the drawer before opening from it', async () => {
    const { log, navigator } = recorder();
    await new ActivityLauncher().openFromDrawer(navigator, page, () => log.push('close drawer'));
    expect(log).toEqual(['close drawer', `push ${page.route}`]);
  });
});
