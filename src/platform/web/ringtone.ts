import type { RingtonePort } from '../ringtone';

/** A browser cannot change system sounds, so every set operation answers false. */
export function createWebRingtone(): RingtonePort {
  const unchanged = async () => false;
  return {
    platformVersion: async () => 0,
    setRingtoneFromAsset: unchanged,
    setNotificationFromAsset: unchanged,
    setAlarmFromAsset: unchanged,
    setRingtoneFromUrl: unchanged,
    setNotificationFromUrl: unchanged,
    setAlarmFromUrl: unchanged,
  };
}
