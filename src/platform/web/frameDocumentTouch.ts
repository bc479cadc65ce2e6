// Part of the bridge inside documents. Where a sandboxed frame runs in a process of its own, Chromium
// has sent the click that follows a touch to a point offset by the frame's position, so a tap followed
// no link or the wrong one. The bridge follows the link under the touch itself and drops that click.

/** Chromium's own bound for a tap: a touch that moved further is a drag, and no click follows it. */
const tapSlop = 15;
/** How long after a tap the browser's own click may still come. */
const followUpWindowMs = 1000;

interface TouchStart {
  readonly pointerId: number;
  readonly target: EventTarget;
  readonly link: Element;
  readonly x: number;
  readonly y: number;
}

/** Whether a touch that began at `start` and ended at `end` is a tap on the same link. */
export function isTap(
  start: { readonly link: Element; readonly x: number; readonly y: number },
  end: { readonly link: Element | undefined; readonly x: number; readonly y: number },
): boolean {
  return end.link === start.link && Math.hypot(end.x - start.x, end.y - start.y) <= tapSlop;
}

/**
 * Follows a tap on a link at the end of the touch, with a click at the element the finger was on, and
 * drops the browser's own click after it. `linkOf` finds the link an event's path goes through.
 */
export function installTapActivation(win: Window, linkOf: (event: Event) => Element | undefined): void {
  let start: TouchStart | undefined;
  let tapped: { readonly target: EventTarget; readonly init: PointerEventInit } | undefined;
  /** Until when the browser's click of the last tap is dropped; 0 when none is awaited. */
  let dropClicksUntil = 0;

  // Capture, ahead of the document's own handlers: the bridge only watches the touch.
  win.addEventListener(
    'pointerdown',
    (event) => {
      dropClicksUntil = 0;
      tapped = undefined;
      const link = event.pointerType === 'touch' && event.isPrimary ? linkOf(event) : undefined;
      start = link && {
        pointerId: event.pointerId,
        target: event.composedPath()[0] ?? link,
        link,
        x: event.clientX,
        y: event.clientY,
      };
    },
    true,
  );
  // A scroll, a pinch or a long press (its menu) is no tap.
  for (const type of ['pointercancel', 'contextmenu'])
    win.addEventListener(type, () => (start = undefined), true);
  win.addEventListener(
    'pointerup',
    (event) => {
      const begun = start;
      start = undefined;
      if (!begun || event.pointerId !== begun.pointerId) return;
      if (!isTap(begun, { link: linkOf(event), x: event.clientX, y: event.clientY })) return;
      tapped = {
        target: begun.target,
        init: {
          bubbles: true,
          cancelable: true,
          composed: true,
          view: win,
          detail: 1,
          clientX: event.clientX,
          clientY: event.clientY,
          screenX: event.screenX,
          screenY: event.screenY,
          pointerId: event.pointerId,
          pointerType: 'touch',
          isPrimary: true,
        },
      };
    },
    true,
  );
  // After the document's own handlers: a document that takes the touch (and so the click) for itself
  // cancels its end, and then no click follows.
  win.addEventListener('touchend', (event) => {
    const tap = tapped;
    tapped = undefined;
    if (!tap || event.defaultPrevented) return;
    const Click = (win as Window & typeof globalThis).PointerEvent;
    tap.target.dispatchEvent(new Click('click', tap.init));
    dropClicksUntil = win.performance.now() + followUpWindowMs;
  });
  // First of all listeners: the dropped click reaches none of the document's own.
  win.addEventListener(
    'click',
    (event) => {
      if (dropClicksUntil === 0 || !fromTouch(event)) return;
      const inTime = win.performance.now() <= dropClicksUntil;
      dropClicksUntil = 0;
      if (!inTime) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
}

/** A click of a touch; engines whose clicks are no pointer events say nothing, and count as one. */
function fromTouch(event: MouseEvent): boolean {
  const pointerType = (event as Partial<PointerEvent>).pointerType;
  return pointerType === undefined || pointerType === 'touch';
}
