/** An error raised by a platform component, carrying the platform's own message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/**
 * Makes a sound the phone's ringtone, notification or alarm sound. Each set operation first
 * copies the sound (named after the last "/" segment of its path or URL) and answers true only
 * when the system sound was changed. A missing right to change system settings is a
 * `PlatformError` whose message ends with `writeSettingsDeniedEnding`.
 */
export interface RingtonePort {
  /** The Android SDK level; 0 where the platform is not Android. */
  platformVersion(): Promise<number>;
  setRingtoneFromAsset(assetPath: string): Promise<boolean>;
  setNotificationFromAsset(assetPath: string): Promise<boolean>;
  setAlarmFromAsset(assetPath: string): Promise<boolean>;
  setRingtoneFromUrl(url: string): Promise<boolean>;
  setNotificationFromUrl(url: string): Promise<boolean>;
  setAlarmFromUrl(url: string): Promise<boolean>;
}

export const writeSettingsDeniedEnding =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';
