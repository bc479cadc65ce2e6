import type { PlayerError, TrackFailure } from '../audioEngine';
import { loadTimeoutMs, networkFailure } from './audioElementLoad';

/** A failed load is tried once more after this pause: a connection that broke off often holds again. */
export const retryBackoffMs = 1_000;

export interface LoadDiagnosis {
  /** Worth one more try: the connection broke off or stalled, the file itself looked fine. */
  readonly retry: boolean;
  readonly failure: TrackFailure;
}

export interface DiagnosisDependencies {
  readonly online: () => boolean;
  /** Asks for the first bytes of `url`; rejects when no answer comes. */
  readonly probe: (url: string) => Promise<ProbeAnswer>;
}

export interface ProbeAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly empty: boolean;
}

/**
 * Why the element could not open `url`. Browsers report every failure before the file's metadata
 * alike, so a small request for its first bytes tells a missing or wrong file (not worth a retry)
 * from a connection that broke off (worth one).
 */
export async function diagnoseLoadFailure(
  error: PlayerError,
  url: string,
  dependencies: DiagnosisDependencies,
): Promise<LoadDiagnosis> {
  if (!dependencies.online()) return { retry: false, failure: 'offline' };
  // A stall or a connection lost in the middle of the file: the file was there.
  if (error.code === networkFailure) return { retry: true, failure: 'unplayable' };
  let answer: ProbeAnswer;
  try {
    answer = await dependencies.probe(url);
  } catch {
    return dependencies.online()
      ? { retry: true, failure: 'unplayable' }
      : { retry: false, failure: 'offline' };
  }
  const wrong =
    answer.status >= 400 || answer.empty || answer.contentType.toLowerCase().startsWith('text/html');
  return { retry: !wrong, failure: 'unplayable' };
}

/** The web's probe: two bytes by range, read no further than the first chunk. */
export async function probeFirstBytes(url: string): Promise<ProbeAnswer> {
  const answer = await fetch(url, {
    headers: { Range: 'bytes=0-1' },
    cache: 'no-store',
    signal: AbortSignal.timeout(loadTimeoutMs),
  });
  const reader = answer.body?.getReader();
  const first = reader ? await reader.read() : { done: true, value: undefined };
  reader?.cancel().catch(() => {});
  return {
    status: answer.status,
    contentType: answer.headers.get('content-type') ?? '',
    empty: first.done || (first.value?.length ?? 0) === 0,
  };
}
