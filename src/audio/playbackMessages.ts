import type { TrackFailure } from '../platform/audioEngine';
import { type PlayerMessage, playerMessage } from './playerMessage';

/** Which way the listener was going when a track failed: Previous goes back, everything else on. */
export type Travel = 'forward' | 'backward';

export const sourceErrorMessage = playerMessage('playerError', 'sourceError');

/** A failure of the engine that is no one track's (a start the browser refused, say). */
export function trackErrorMessage(cause?: unknown): PlayerMessage {
  return playerMessage('trackError', 'trackErrorText', { cause });
}

const failureTitle = { offline: 'noConnection', unplayable: 'trackError' } as const;

const failureText = {
  offline: {
    stopped: 'trackNeedsConnection',
    forward: 'trackNeedsConnectionNext',
    backward: 'trackNeedsConnectionPrevious',
  },
  unplayable: {
    stopped: 'trackUnplayable',
    forward: 'trackUnplayableNext',
    backward: 'trackUnplayablePrevious',
  },
} as const;

/** The message for one track that failed; `skipped`: the way playback went on with another one, if it did. */
export function trackFailureMessage(
  title: string,
  failure: TrackFailure,
  skipped: Travel | undefined,
): PlayerMessage {
  return playerMessage(failureTitle[failure], failureText[failure][skipped ?? 'stopped'], {
    values: { title },
  });
}

/** The one message when every track of the playlist failed in a row. */
export function everyTrackFailedMessage(failure: TrackFailure): PlayerMessage {
  return playerMessage(
    failureTitle[failure],
    failure === 'offline' ? 'everyTrackNeedsConnection' : 'everyTrackUnplayable',
  );
}
