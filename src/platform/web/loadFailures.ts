import type { HelloMessage } from './bridgeMessages';

export type LoadFailure = { readonly code: number; readonly message: string };

/** Load-error codes of the web view, after the codes native views use. */
export const loadErrorCodes = { failed: -2, unsupportedScheme: -10, badUrl: -12 } as const;

export const badUrl: LoadFailure = { code: loadErrorCodes.badUrl, message: 'net::ERR_BAD_URL' };
const missingDocument: LoadFailure = { code: loadErrorCodes.failed, message: 'net::ERR_FAILED' };
const refused: LoadFailure = { code: loadErrorCodes.failed, message: 'net::ERR_BLOCKED_BY_CSP' };
const unknownScheme: LoadFailure = {
  code: loadErrorCodes.unsupportedScheme,
  message: 'net::ERR_UNKNOWN_URL_SCHEME',
};

/**
 * The view shows the app's files only: a page made in a document or a remote site would run without
 * the policy and the bridge of a shipped document. An address the view cannot load is refused.
 */
export function refusal(target: URL): LoadFailure {
  const known = ['http:', 'https:', 'data:', 'blob:', 'about:', 'file:'].includes(target.protocol);
  return known ? refused : unknownScheme;
}

/** Pictures, sounds and other files carry no bridge; a document (or a folder's index) does. */
export function announcesItself(target: URL): boolean {
  const name = target.pathname.slice(target.pathname.lastIndexOf('/') + 1);
  return name === '' || !name.includes('.') || /\.x?html?$/i.test(name);
}

/**
 * Whether a load the frame finished failed: a document that never announced itself (a host's error
 * page, a failed request) or announced an error status.
 */
export function failedLoad(announces: boolean, arrived: HelloMessage | undefined): LoadFailure | undefined {
  if (arrived)
    return arrived.status >= 400 ? { code: arrived.status, message: `HTTP ${arrived.status}` } : undefined;
  return announces ? missingDocument : undefined;
}
