import type { Page, Request, Route } from '@playwright/test';

/** Ways a server or a connection fails a track, as the player meets them. */
export type TrackFault =
  | 'missing'
  | 'server error'
  | 'zero bytes'
  | 'page at 200'
  | 'not audio'
  | 'dropped'
  | 'dropped once'
  | 'slow first byte';

export const slowFirstByteMs = 4_000;

async function answer(route: Route, fault: TrackFault, seen: number): Promise<void> {
  switch (fault) {
    case 'missing':
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
    case 'server error':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'server error' });
    case 'zero bytes':
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: '' });
    case 'page at 200':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Sign in</p>' });
    case 'not audio':
      return route.fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        body: 'this is certainly not an mp3 file',
      });
    case 'dropped':
      return route.abort('connectionreset');
    case 'dropped once':
      return seen === 1 ? route.abort('connectionreset') : route.continue();
    case 'slow first byte':
      await new Promise((resolve) => setTimeout(resolve, slowFirstByteMs));
      return route.continue().catch(() => undefined);
  }
}

/**
 * Fails the track files `files` (names, or every MP3 for `'every track'`) of the page in one way, and
 * counts what is asked of each: the audio element's requests apart from other reads of the same file.
 */
export async function failTracks(page: Page, files: readonly string[] | 'every track', fault: TrackFault) {
  const requests: { file: string; kind: string }[] = [];
  const fileOf = (request: Request) => new URL(request.url()).pathname.split('/').pop() ?? '';
  const counts = new Map<string, number>();
  await page.route('**/*.mp3', async (route) => {
    const file = fileOf(route.request());
    if (files !== 'every track' && !files.includes(file)) return route.continue();
    const kind = route.request().resourceType() === 'media' ? 'media' : 'other';
    requests.push({ file, kind });
    const seen = (counts.get(`${file} ${kind}`) ?? 0) + 1;
    counts.set(`${file} ${kind}`, seen);
    // Other reads (the artwork's, a check of the file) meet the same fault; a one-off drop hit the element only.
    if (kind === 'other' && fault === 'dropped once') return route.continue();
    await answer(route, fault, seen);
  });
  return {
    /** How often the audio element asked for `file`, or for any failed file. */
    mediaRequests: (file?: string) =>
      requests.filter((request) => request.kind === 'media' && (!file || request.file === file)).length,
    allRequests: () => requests.length,
  };
}
