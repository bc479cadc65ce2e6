import type { PermissionsPort } from '../permissions';

/** A page's own storage needs no permission in a browser. */
export function createWebPermissions(): PermissionsPort {
  return { request: async () => 'granted' };
}
