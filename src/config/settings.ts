// Per-build settings, read at build time; each default works with the local services of `npm start`.
// Under plain Node (the configuration check) there is no build-time env: the defaults apply.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string, emptyAllowed = false): string {
  const value = env[name];
  return value === undefined || (value === '' && !emptyAllowed) ? fallback : value;
}

export const settings = {
  adControlUrl: setting('KELVORA_AD_CONTROL_URL', 'http://127.0.0.1:8787'),
  adControlAppKey: setting('KELVORA_AD_CONTROL_APP_KEY', '5b0c2f4e-8d1a-4c3b-9e7f-2a6d1c0b9e84'),
  adControlSigningKey: setting('KELVORA_AD_CONTROL_SIGNING_KEY', '3fa9c0d2'),
  // An empty DSN is a real choice: reporting off.
  errorReportingDsn: setting(
    'KELVORA_ERROR_REPORTING_DSN',
    'http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1',
    true,
  ),
  testAds: setting('KELVORA_TEST_ADS', 'fill'),
} as const;
