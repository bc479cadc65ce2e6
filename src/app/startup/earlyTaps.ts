import { heldTapAttribute } from './prerenderedAttribute';

/**
 * A tap on the prerendered first screen before the app has taken it over is held by the page's first
 * script, which marks the card's button busy. Once the screen is hydrated (the same elements, which
 * hydration keeps) the app adopts it: the button takes focus as a tapped one would, is clicked again,
 * and keeps its busy marks until its page covers the dashboard, so the wait shows.
 */
export interface HeldTaps {
  /** Whether a tap is held now. */
  readonly holding: boolean;
  /** Gives the held tap, if any, to its button. */
  release(): void;
}

/** Longest the busy marks stay when the tap opens nothing that covers the dashboard. */
const longestMarkMs = 10_000;

function clearMarks(button: HTMLElement): void {
  button.removeAttribute(heldTapAttribute);
  button.removeAttribute('aria-busy');
}

/** Clears the marks once the page host holding `button` is hidden under the opened page. */
function clearWhenCovered(button: HTMLElement): void {
  const host = button.closest('section');
  const done = () => {
    observer.disconnect();
    clearTimeout(timer);
    clearMarks(button);
  };
  const observer = new MutationObserver(() => {
    if (host?.hidden || host?.getAttribute('aria-hidden') === 'true' || !button.isConnected) done();
  });
  if (host) observer.observe(host, { attributes: true, attributeFilter: ['hidden', 'aria-hidden'] });
  const timer = setTimeout(done, longestMarkMs);
}

export function adoptHeldTaps(root: HTMLElement): HeldTaps {
  const held = () => root.querySelector<HTMLElement>(`[${heldTapAttribute}]`);
  return {
    get holding() {
      return held() !== null;
    },
    release() {
      const button = held();
      if (!button) return;
      // Once the hydrated screen's effects have run (they follow its next frame), so the opened page
      // is met as after a tap of its own: its focus, its opener remembered.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (!button.isConnected) return;
          button.focus({ preventScroll: true });
          button.click();
          clearWhenCovered(button);
        }, 0),
      );
    },
  };
}
