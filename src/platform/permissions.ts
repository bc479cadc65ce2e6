export type PermissionName = 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionsPort {
  /** Asks the user where the platform needs it and answers the resulting status. */
  request(permission: PermissionName): Promise<PermissionStatus>;
}
