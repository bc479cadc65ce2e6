import { NetworkRequestError, NetworkSocketError } from './errors';
import { type PlayerMessage, playerMessage } from './playerMessage';

export const noTracksMessage = playerMessage('noTracks', 'noTracksText');
export const networkRequestMessage = playerMessage('networkError', 'tracksRequestFailed');
export const networkSocketMessage = playerMessage('networkError', 'trackSocketFailed');
export const tracksErrorMessage = playerMessage('error', 'tracksOpenFailed');
export const handlerStartMessage = playerMessage('error', 'handlerStartFailed');

/** The message for a failure to load the page's tracks; an unexpected one is also logged. */
export function loadFailureMessage(error: unknown): PlayerMessage {
  if (error instanceof NetworkRequestError) return networkRequestMessage;
  if (error instanceof NetworkSocketError) return networkSocketMessage;
  console.warn(String(error));
  return tracksErrorMessage;
}
