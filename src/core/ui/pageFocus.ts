import type { RouteEntry } from '../navigation/navigator';

const control = 'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea';

/** Where focus goes on a page that is shown: its heading (the shell's title), else its first control. */
export function focusPage(root: HTMLElement): void {
  const target = root.querySelector<HTMLElement>('h1[tabindex]') ?? root.querySelector<HTMLElement>(control);
  target?.focus({ preventScroll: true });
}

type Request = { readonly page: number; readonly kind: 'started' | 'opened' | 'revealed' };

/**
 * Moves focus with the page stack: a page that opens takes it, and a page shown again by a pop gives
 * it to the control that opened the page above it (a card, a search result, the About button).
 */
export class PageFocus {
  /** Per page, the element that had focus when it opened the next page. */
  private readonly openers = new Map<number, HTMLElement>();
  private pending: Request | undefined;

  /** `startPage`: the page the app starts on, which takes focus unless something already has it. */
  constructor(startPage?: number) {
    if (startPage !== undefined) this.pending = { page: startPage, kind: 'started' };
  }

  /** Called as the stack changes, before it is drawn: `active` is the element focused at that moment. */
  stackChanged(previous: readonly RouteEntry[], next: readonly RouteEntry[], active: Element | null): void {
    const before = previous[previous.length - 1];
    const after = next[next.length - 1];
    for (const entry of previous) if (!next.includes(entry)) this.openers.delete(entry.id);
    if (!before || !after || before.id === after.id) return;
    const opened = !previous.includes(after);
    if (opened && active instanceof HTMLElement) this.openers.set(before.id, active);
    this.pending = { page: after.id, kind: opened ? 'opened' : 'revealed' };
  }

  /** A page is drawn on top with its content: it takes focus if a change of the stack asked for it. */
  pageShown(page: number, root: HTMLElement): void {
    const request = this.pending;
    if (request?.page !== page) return;
    this.pending = undefined;
    const active = root.ownerDocument.activeElement;
    // A tap before the app was ready (an early tap) keeps the focus it gave.
    if (request.kind === 'started' && active && active !== root.ownerDocument.body) return;
    const opener = request.kind === 'revealed' ? this.openers.get(page) : undefined;
    this.openers.delete(page);
    // Scrolled into view: after a resize the opener may lie outside the page's new viewport.
    if (opener?.isConnected && root.contains(opener)) opener.focus();
    // The opener may be out of reach now (an entry of the drawer, closed since).
    if (!opener || root.ownerDocument.activeElement !== opener) focusPage(root);
  }
}
