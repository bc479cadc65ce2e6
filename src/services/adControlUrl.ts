export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Requests always go over https to the host (and port) of the base URL; only a loopback address
 * written with http keeps http, so the local service works without certificates.
 */
export function serviceOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  const scheme = url.protocol === 'http:' && isLoopback(url.hostname) ? 'http' : 'https';
  return `${scheme}://${url.host}`;
}

/** Query parameters in the order given; the values are form-encoded. */
export function serviceUrl(
  origin: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): string {
  const encoded = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${origin}${path}?${encoded}`;
}

export const maskedKey = '***';

/** The app key never reaches the console or an error report: the "a" parameter of service URLs in a text is masked. */
export function maskAppKey(text: string): string {
  if (!text.includes(pingPath) && !text.includes(eventPath)) return text;
  return text.replace(/([?&]a=)[^&#\s]*/g, `$1${maskedKey}`);
}
