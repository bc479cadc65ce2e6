// The entry point. The first screen is already in the page (the build prerendered it) with the styles
// below; the app's script runs once its pictures are shown, so it does not hold them back, and a tap
// on the screen meanwhile is held until the app has taken it over.
import './styles/fonts';
import './styles/app.css';
import './content/dashboard/dashboard.css';
import './ads/ads.css';
import { holdEarlyTaps } from './app/startup/earlyTaps';
import { prerenderedAttribute } from './app/startup/prerenderedAttribute';

/** At the latest this long after the script has loaded, the app starts even if pictures are still loading. */
const longestWaitMs = 1000;

const root = document.getElementById('app')!;
const startApp = () => {
  import('./start').then(({ start }) => start(root, heldTaps), reportError);
};
const prerendered = root.hasAttribute(prerenderedAttribute);
const heldTaps = prerendered ? holdEarlyTaps(root) : undefined;
if (!prerendered) startApp();
else {
  let started = false;
  // After the frame that follows: the pictures that have just loaded are painted before the app runs.
  const once = () => {
    if (started) return;
    started = true;
    requestAnimationFrame(() => setTimeout(startApp, 0));
  };
  window.addEventListener('load', once, { once: true });
  setTimeout(once, longestWaitMs);
}
