/*
 * Reports the fixed name "web" both directly and through the asynchronous `query`, without
 * inspecting the browser.
 */
import type { DeviceInfoPort } from '../deviceInfo';

export function createWebDeviceInfo(): DeviceInfoPort {
  return { os: 'web', query: async () => ({ os: 'web' }) };
}
