// The entry point. The first screen is already in the page (the build prerendered it) with the styles
// below. The app's script is asked for only once the first screen's largest picture is on the screen:
// on a slow link the two would share the bandwidth, and the picture is what the person is waiting for.
// A tap on the screen meanwhile is held by the page's first script until the app has taken it over, and
// starts the app at once.
import './styles/fonts';
import './styles/app.css';
import './content/dashboard/dashboard.css';
import './ads/ads.css';
import { adoptHeldTaps } from './app/startup/earlyTaps';
import { heldTapEvent, prerenderedAttribute } from './app/startup/prerenderedAttribute';

/** At the latest this long after this script has run, the app starts even if the picture is still loading. */
const longestWaitMs = 1000;

const root = document.getElementById('app')!;
const startApp = () => {
  import('./start').then(({ start }) => start(root, heldTaps), reportError);
};

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Resolves once `picture` has been drawn. Where the browser reports when an element reached the screen,
 * that report; elsewhere two frames after it is decoded. A picture that fails holds nothing back.
 */
function shown(picture: HTMLImageElement): Promise<unknown> {
  if (!globalThis.PerformanceObserver?.supportedEntryTypes?.includes('element'))
    return picture
      .decode()
      .catch(() => undefined)
      .then(nextFrame)
      .then(nextFrame);
  return new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect();
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (
        list
          .getEntries()
          .some((entry) => (entry as PerformanceEntry & { element?: Element }).element === picture)
      )
        done();
    });
    observer.observe({ type: 'element', buffered: true });
    if (picture.complete && picture.naturalWidth === 0) done();
    else picture.addEventListener('error', done, { once: true });
  });
}

const prerendered = root.hasAttribute(prerenderedAttribute);
const heldTaps = prerendered ? adoptHeldTaps(root) : undefined;
const picture = root.querySelector<HTMLImageElement>('img[elementtiming]');
if (!prerendered || !picture) startApp();
else {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    setTimeout(startApp, 0);
  };
  // The person waits for the tapped card's page, no longer for the picture.
  if (heldTaps?.holding) once();
  else addEventListener(heldTapEvent, once, { once: true });
  void shown(picture).then(once);
  setTimeout(once, longestWaitMs);
}
