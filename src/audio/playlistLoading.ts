import { type AudioEngine, type ConcatenatedSource, PlayerError } from '../platform/audioEngine';

/** The first attempt starts at child 0; retries start at children 1 to 5. */
export const lastRetryStart = 5;

/**
 * Hands the playlist to the engine, starting at the first child that opens. False when every attempt
 * failed; an empty playlist has nothing to fail.
 */
export async function setSourceWithRetries<T>(
  engine: AudioEngine<T>,
  playlist: ConcatenatedSource<T>,
  failed: (start: number, error: PlayerError) => void = () => {},
): Promise<boolean> {
  let attempted = false;
  for (let start = 0; start < playlist.children.length && start <= lastRetryStart; start++) {
    attempted = true;
    try {
      await engine.setAudioSource(playlist, start);
      return true;
    } catch (error) {
      // The next child may open.
      failed(start, error instanceof PlayerError ? error : new PlayerError(0, String(error)));
    }
  }
  return !attempted;
}
