import type { AppConfig } from '../app/config/types';
import type { ActivityLauncher } from '../app/navigation/launcher';
import type { Platform } from '../platform/platform';

// Placeholder until the ads land: nothing to set up.
export async function startAdsBootstrap(_config: AppConfig, _platform: Platform, _launcher: ActivityLauncher): Promise<void> {}

/** Must run before the configuration is built: building the unit lists starts the SDK. */
export function prepareAdsSdk(_platform: Platform): void {}
