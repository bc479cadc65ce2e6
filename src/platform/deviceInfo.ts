export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Android API level; present only on Android. */
  readonly androidSdkInt?: number;
}

export interface DeviceInfoPort {
  readonly os: OperatingSystem;
  query(): Promise<DeviceInfo>;
}
