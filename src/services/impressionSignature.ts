const encoder = new TextEncoder();

/** The signed text of an interstitial impression. */
export function impressionMessage(appKey: string, timeMs: string): string {
  return `${appKey}:${timeMs}:admob:i`;
}

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * HMAC-SHA1 keyed with the signing key's own UTF-8 bytes (not hex-decoded), Base64 URL-safe without
 * padding, percent-encoded, then lower-cased: the service compares this lower-cased form.
 */
export async function signImpression(
  message: string,
  signingKey: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const key = await subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await subtle.sign('HMAC', key, encoder.encode(message)));
  return encodeURIComponent(base64UrlWithoutPadding(mac)).toLowerCase();
}
