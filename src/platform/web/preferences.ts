import type { PreferencesPort } from '../preferences';

export function createWebPreferences(
  storage: Storage | undefined = globalThis.localStorage,
): PreferencesPort {
  return {
    async getBool(key) {
      const raw = storage?.getItem(key);
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return undefined;
    },
    async setBool(key, value) {
      storage?.setItem(key, String(value));
    },
  };
}
