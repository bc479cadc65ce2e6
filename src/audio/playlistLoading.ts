import type { AudioEngine, ConcatenatedSource } from '../platform/audioEngine';

/** The first attempt starts at child 0; retries start at children 1 to 5. */
export const lastRetryStart = 5;

/**
 * Hands the playlist to the engine, starting at the first child that opens. False when every attempt
 * failed; an empty playlist has nothing to fail.
 */
export async function setSourceWithRetries<T>(
  engine: AudioEngine<T>,
  playlist: ConcatenatedSource<T>,
): Promise<boolean> {
  let attempted = false;
  for (let start = 0; start < playlist.children.length && start <= lastRetryStart; start++) {
    attempted = true;
    try {
      await engine.setAudioSource(playlist, start);
      return true;
    } catch {
      // The next child may open.
    }
  }
  return !attempted;
}
