/**
 * Taps on the prerendered first screen that land before the app has taken it over: the last one is
 * held and given to its button once the screen is hydrated (the same element, which hydration keeps),
 * so a quick tap is not lost.
 */
export interface HeldTaps {
  /** Stops holding and taps the held button again, if it is still in the page. */
  release(): void;
}

export function holdEarlyTaps(root: HTMLElement): HeldTaps {
  let held: HTMLElement | undefined;
  const hold = (event: Event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button || !root.contains(button)) return;
    event.preventDefault();
    event.stopPropagation();
    held = button;
  };
  root.addEventListener('click', hold, true);
  return {
    release() {
      root.removeEventListener('click', hold, true);
      if (held?.isConnected) held.click();
      held = undefined;
    },
  };
}
