/** Marks a root whose content the build rendered, so the start-up chain hydrates it rather than rendering anew. */
export const prerenderedAttribute = 'data-prerendered';
