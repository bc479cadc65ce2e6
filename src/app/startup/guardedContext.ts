export type GuardHandler = (error: unknown, stack: string | undefined) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Every uncaught error and unhandled rejection goes to one handler, and the app runs on.
 * Returns the reporter that code uses for errors it must not throw (e.g. a failed navigation).
 */
export function enterGuardedContext(target: Window, handler: GuardHandler): (error: unknown) => void {
  const deliver = (error: unknown) => {
    try {
      handler(error, stackOf(error));
    } catch (failure) {
      console.error('Error handler failed', failure);
    }
  };
  target.addEventListener('error', (event) => {
    deliver(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    deliver(event.reason);
  });
  return deliver;
}
