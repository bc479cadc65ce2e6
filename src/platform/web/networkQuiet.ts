/** The parts of `performance` that tell when the page's requests end. */
export interface ResourceTimeline {
  now(): number;
  getEntriesByType(type: 'resource'): readonly PerformanceEntry[];
}

/** When a resource entry's request ended, on the timeline's clock. */
function endOf(entry: PerformanceEntry): number {
  return entry.startTime + entry.duration;
}

/**
 * Resolves once no request of the page has ended for `quietMs`, checked on a timer rather than by an
 * observer so that nothing runs per request, or after `longestMs` at the latest. A request still under
 * way has no entry yet; one that ends within the quiet time starts the wait again.
 */
export function networkQuiet(
  timeline: ResourceTimeline,
  quietMs: number,
  longestMs: number,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  const deadline = timeline.now() + longestMs;
  const check = async (): Promise<void> => {
    const entries = timeline.getEntriesByType('resource');
    const lastEnd = entries.reduce((latest, entry) => Math.max(latest, endOf(entry)), -Infinity);
    const now = timeline.now();
    const quietFor = now - lastEnd;
    if (quietFor >= quietMs || now >= deadline) return;
    await wait(Math.min(quietMs - quietFor, deadline - now));
    return check();
  };
  return check();
}
