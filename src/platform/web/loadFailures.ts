export type LoadFailure = { readonly code: number; readonly message: string };

/** Load-error codes of the web view, after the codes native views use. */
export const loadErrorCodes = { failed: -2, unsupportedScheme: -10, badUrl: -12 } as const;

const networkFailure: LoadFailure = { code: loadErrorCodes.failed, message: 'net::ERR_FAILED' };

/** Fetches an app file the view is about to load, to learn whether it is there. */
export async function probeAppFile(win: Window, served: string): Promise<LoadFailure | undefined> {
  try {
    // A plain GET, so an offline cache answers it as it answers the view. A non-page Accept asks
    // for the file itself, never a host's page fallback.
    const response = await win.fetch(served, { headers: { Accept: 'application/octet-stream' } });
    void response.body?.cancel();
    return response.ok ? undefined : { code: response.status, message: `HTTP ${response.status}` };
  } catch {
    return networkFailure;
  }
}

/** An app file must arrive whole: a missing document or an error status is a failed load. */
export function committedFailure(doc: Document | undefined): LoadFailure | undefined {
  if (!doc) return networkFailure;
  const timing = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  const status = timing?.responseStatus ?? 0;
  return status >= 400 ? { code: status, message: `HTTP ${status}` } : undefined;
}
