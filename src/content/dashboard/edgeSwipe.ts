import { useMemo, useRef } from 'preact/hooks';

/** How close to the start edge a drag must begin, and how far inwards it must travel to open the drawer. */
const edgeWidth = 20;
const openDistance = 24;

interface PointerLike {
  readonly clientX: number;
  readonly currentTarget: EventTarget | null;
}

export interface EdgeSwipeHandlers {
  onPointerDown(event: PointerLike): void;
  onPointerMove(event: PointerLike): void;
  onPointerUp(): void;
  onPointerCancel(): void;
}

/**
 * Opens the drawer when a drag starts at the start edge and moves inwards. The handlers go on the page
 * root, so taps on cards near the edge still reach the cards.
 */
export function useEdgeSwipe(onOpen: () => void): EdgeSwipeHandlers {
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;
  const start = useRef<{ x: number; rtl: boolean } | undefined>(undefined);
  return useMemo(() => {
    const reset = () => (start.current = undefined);
    return {
      onPointerDown(event) {
        const root = event.currentTarget as Element | null;
        if (!root) return;
        const rtl = root.closest('[dir]')?.getAttribute('dir') === 'rtl';
        const bounds = root.getBoundingClientRect();
        const fromEdge = rtl ? bounds.right - event.clientX : event.clientX - bounds.left;
        start.current = fromEdge <= edgeWidth ? { x: event.clientX, rtl } : undefined;
      },
      onPointerMove(event) {
        const from = start.current;
        if (!from) return;
        const travelled = from.rtl ? from.x - event.clientX : event.clientX - from.x;
        if (travelled >= openDistance) {
          reset();
          onOpenRef.current();
        }
      },
      onPointerUp: reset,
      onPointerCancel: reset,
    };
  }, []);
}
