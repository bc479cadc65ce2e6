import type { TrackFailure } from '../platform/audioEngine';
import { type PlayerMessage, playerMessage } from './playerMessage';

// Every text the listener meets when playback fails, in one place for the catalogue of engine words.
export const sourceErrorMessage = playerMessage(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);
export const trackErrorTitle = 'Track Error';
export const trackErrorText = 'An error has occurred while trying to play audio tack';

/** A failure of the engine that is no one track's (a start the browser refused, say). */
export function trackErrorMessage(cause?: unknown): PlayerMessage {
  return playerMessage(trackErrorTitle, trackErrorText, cause);
}

export const trackFailureTexts = {
  offlineTitle: 'No connection',
  unplayableTitle: trackErrorTitle,
  offline: (title: string) => `“${title}” needs an internet connection.`,
  unplayable: (title: string) => `“${title}” could not be played.`,
  skipped: 'Playing the next track.',
  everyOffline: 'No connection: none of the tracks could be loaded. Connect and press Play.',
  everyUnplayable: 'None of the tracks could be played.',
  unavailable: 'Unavailable',
} as const;

/** The message for one track that failed; `skipped` when playback went on with another one. */
export function trackFailureMessage(title: string, failure: TrackFailure, skipped: boolean): PlayerMessage {
  const texts = trackFailureTexts;
  const reason = failure === 'offline' ? texts.offline(title) : texts.unplayable(title);
  return playerMessage(
    failure === 'offline' ? texts.offlineTitle : texts.unplayableTitle,
    skipped ? `${reason} ${texts.skipped}` : reason,
  );
}

/** The one message when every track of the playlist failed in a row. */
export function everyTrackFailedMessage(failure: TrackFailure): PlayerMessage {
  const texts = trackFailureTexts;
  return failure === 'offline'
    ? playerMessage(texts.offlineTitle, texts.everyOffline)
    : playerMessage(texts.unplayableTitle, texts.everyUnplayable);
}
