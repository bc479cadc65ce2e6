// Per-build settings, read at build time; each default works with the local services of `npm start`.
// The build defines exactly these names and each is read by its own name below, so no other variable
// of the build's environment reaches the bundle.

/** The environment variables the build reads, and nothing else. */
export const settingNames = [
  'KELVORA_AD_CONTROL_URL',
  'KELVORA_AD_CONTROL_APP_KEY',
  'KELVORA_AD_CONTROL_SIGNING_KEY',
  'KELVORA_ERROR_REPORTING_DSN',
  'KELVORA_TEST_ADS',
] as const;

export type SettingValues = { readonly [name in (typeof settingNames)[number]]?: string | null };

function setting(value: string | null | undefined, fallback: string, emptyAllowed = false): string {
  return value === undefined || value === null || (value === '' && !emptyAllowed) ? fallback : value;
}

/** The settings from the given values, a default for each one left unset. */
export function resolveSettings(values: SettingValues) {
  return {
    adControlUrl: setting(values.KELVORA_AD_CONTROL_URL, 'http://127.0.0.1:8787'),
    adControlAppKey: setting(values.KELVORA_AD_CONTROL_APP_KEY, '5b0c2f4e-8d1a-4c3b-9e7f-2a6d1c0b9e84'),
    // Ships in the bundle by necessity: the client signs its own impression events.
    adControlSigningKey: setting(values.KELVORA_AD_CONTROL_SIGNING_KEY, '3fa9c0d2'),
    // An empty DSN is a real choice: reporting off.
    errorReportingDsn: setting(
      values.KELVORA_ERROR_REPORTING_DSN,
      'http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1',
      true,
    ),
    testAds: setting(values.KELVORA_TEST_ADS, 'fill'),
  } as const;
}

// Under plain Node (the configuration check, the build's own configuration) there is no build-time
// env: the defaults apply.
export const settings = resolveSettings(
  typeof import.meta.env === 'object'
    ? {
        KELVORA_AD_CONTROL_URL: import.meta.env.KELVORA_AD_CONTROL_URL,
        KELVORA_AD_CONTROL_APP_KEY: import.meta.env.KELVORA_AD_CONTROL_APP_KEY,
        KELVORA_AD_CONTROL_SIGNING_KEY: import.meta.env.KELVORA_AD_CONTROL_SIGNING_KEY,
        KELVORA_ERROR_REPORTING_DSN: import.meta.env.KELVORA_ERROR_REPORTING_DSN,
        KELVORA_TEST_ADS: import.meta.env.KELVORA_TEST_ADS,
      }
    : {},
);
