import type { TrackFailure } from '../platform/audioEngine';
import { type PlayerMessage, playerMessage } from './playerMessage';

/** Which way the listener was going when a track failed: Previous goes back, everything else on. */
export type Travel = 'forward' | 'backward';

// Every text the listener meets when playback fails, in one place for the catalogue of engine words.

/** The language of every playback message, whatever the app's. */
export const playbackMessageLanguage = { lang: 'en', dir: 'ltr' } as const;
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
  skipped: { forward: 'Playing the next track.', backward: 'Playing the previous track.' },
  everyOffline: 'No connection: none of the tracks could be loaded. Connect and press Play.',
  everyUnplayable: 'None of the tracks could be played.',
  unavailable: 'Unavailable',
} as const;

/** The message for one track that failed; `skipped`: the way playback went on with another one, if it did. */
export function trackFailureMessage(
  title: string,
  failure: TrackFailure,
  skipped: Travel | undefined,
): PlayerMessage {
  const texts = trackFailureTexts;
  const reason = failure === 'offline' ? texts.offline(title) : texts.unplayable(title);
  return playerMessage(
    failure === 'offline' ? texts.offlineTitle : texts.unplayableTitle,
    skipped ? `${reason} ${texts.skipped[skipped]}` : reason,
  );
}

/** The one message when every track of the playlist failed in a row. */
export function everyTrackFailedMessage(failure: TrackFailure): PlayerMessage {
  const texts = trackFailureTexts;
  return failure === 'offline'
    ? playerMessage(texts.offlineTitle, texts.everyOffline)
    : playerMessage(texts.unplayableTitle, texts.everyUnplayable);
}
