/** A message the page shows; `cause` keeps the engine's original error for the handler's recovery. */
export interface PlayerMessage {
  readonly title?: string;
  readonly message?: string;
  readonly cause?: unknown;
}

export const emptyPlayerMessage: PlayerMessage = {};

export function playerMessage(title: string, message: string, cause?: unknown): PlayerMessage {
  return cause === undefined ? { title, message } : { title, message, cause };
}
