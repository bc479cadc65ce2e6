import type { AppConfig } from '../core/config/types';

/** Identifies the generated app and the builder that made it, e.g. "com.example.app+1.93+1025@2.0.10". */
export function releaseText(
  config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.appId}+${config.appVersion}+${String(config.versionCode)}@${config.builderVersion}`;
}

/** The tags every report carries, in the order they are set. */
export function scopeTags(
  config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): ReadonlyArray<readonly [string, string]> {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.appId],
    ['appVersion', config.appVersion],
    ['versionCode', String(config.versionCode)],
  ];
}

interface TaggedEvent {
  readonly tags?: Record<string, unknown>;
}

/** Before-send hook: a text hint becomes the "activity" tag; any other hint leaves the event as it is. */
export function tagActivityHint(event: unknown, hint: unknown): unknown {
  if (typeof hint !== 'string' || typeof event !== 'object' || event === null) return event;
  const tagged = event as TaggedEvent;
  return { ...tagged, tags: { ...(tagged.tags ?? {}), activity: hint } };
}
