import { NetworkRequestError, NetworkSocketError } from './errors';
import { type PlayerMessage, playerMessage } from './playerMessage';

export const noTracksMessage = playerMessage(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
export const networkRequestMessage = playerMessage(
  'Network error',
  'Failed to get audio tracks. Is the device online?.',
);
export const networkSocketMessage = playerMessage(
  'Network error',
  'Failed to get audio track. Is the device online?.',
);
export const tracksErrorMessage = playerMessage(
  'Error',
  'There was an error while trying to open audio tracks.',
);
export const handlerStartMessage = playerMessage(
  'Error',
  'An error has occurred while initializing audio handler.',
);

/** The message for a failure to load the page's tracks; an unexpected one is also logged. */
export function loadFailureMessage(error: unknown): PlayerMessage {
  if (error instanceof NetworkRequestError) return networkRequestMessage;
  if (error instanceof NetworkSocketError) return networkSocketMessage;
  console.warn(String(error));
  return tracksErrorMessage;
}
