import { networkQuiet } from './networkQuiet';

export const offlineCacheStartMark = 'offline-cache-start';

/** How long no request of the page may have ended before the offline cache starts its own. */
const quietMs = 1500;
/** The offline cache starts at the latest this long after the page has loaded, quiet or not. */
const longestWaitMs = 15_000;

/**
 * Registers the offline cache once the page has loaded, the app has the screen and the page's own
 * requests have gone quiet: on a phone's link the install's hundred files would otherwise share the
 * bandwidth with what the person is waiting for. A new version installs in the background and takes
 * over on the next start, so a running page never mixes old and new files.
 */
export function registerOfflineCache(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const register = () => {
    // A mark for tests and benches: when the offline cache was let onto the network.
    performance.mark(offlineCacheStartMark);
    import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch((error: unknown) => console.warn('Offline cache not available', error));
  };
  const whenQuiet = () => void networkQuiet(performance, quietMs, longestWaitMs).then(register);
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}
