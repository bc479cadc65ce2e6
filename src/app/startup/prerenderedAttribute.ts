/** Marks a root whose content the build rendered, so the start-up chain hydrates it rather than rendering anew. */
export const prerenderedAttribute = 'data-prerendered';

/** Marks a card's button tapped before the app had the screen; the app gives it the tap once it has. */
export const heldTapAttribute = 'data-held-tap';

/** Sent on the window when a tap is held: the entry starts the app at once. */
export const heldTapEvent = 'kelvora-held-tap';
