// Ends the current task so the browser can paint and take input before the rest of a long chain runs.

/**
 * Resolves in a new task at the back of the line: what the current task set going (a media element's
 * load, a frame) runs first. A prioritised continuation (`scheduler.yield()`) would run ahead of it.
 */
export function yieldToHost(): Promise<void> {
  return new Promise((resolve) => {
    // A message is not clamped as nested timeouts are.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
