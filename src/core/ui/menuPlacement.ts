export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How far a box must move to lie inside the screen; when it is larger than the screen its start edges win. */
export function shiftInside(box: Box, width: number, height: number): { x: number; y: number } {
  const along = (start: number, end: number, size: number) => {
    if (start < 0) return -start;
    if (end > size) return Math.max(size - end, -start);
    return 0;
  };
  return { x: along(box.left, box.right, width), y: along(box.top, box.bottom, height) };
}

/** The entry a key moves to among `count` entries, or undefined for a key that moves nothing. */
export function menuKeyTarget(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
