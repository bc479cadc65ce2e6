import type { FocusHandle } from './searchMode';

/**
 * The focus handle of a search field element. A field still hidden when focus is asked for
 * takes it once it has been drawn (`settle`).
 */
export class ElementFocusHandle implements FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  focus(): void {
    this.wanted = true;
    this.element?.focus({ preventScroll: true });
  }

  blur(): void {
    this.wanted = false;
    this.element?.blur();
  }

  settle(): void {
    const element = this.element;
    if (this.wanted && element && element.ownerDocument.activeElement !== element)
      element.focus({ preventScroll: true });
  }
}
