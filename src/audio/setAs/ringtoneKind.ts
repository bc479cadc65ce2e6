import type { WordKey } from '../../core/words/catalogue';

export enum RingtoneKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

export interface RingtoneKindInfo {
  readonly kind: RingtoneKind;
  /** The menu entry's words. */
  readonly menuLabel: WordKey;
  /** MaterialIcons code point. */
  readonly icon: number;
  /** The snack bar's words once it is set. */
  readonly successMessage: WordKey;
}

export const ringtoneKinds: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  [RingtoneKind.ringtone]: {
    kind: RingtoneKind.ringtone,
    menuLabel: 'setAsRingtone',
    icon: 0xe4a9,
    successMessage: 'ringtoneSet',
  },
  [RingtoneKind.notification]: {
    kind: RingtoneKind.notification,
    menuLabel: 'setAsNotification',
    icon: 0xee78,
    successMessage: 'notificationSet',
  },
  [RingtoneKind.alarm]: {
    kind: RingtoneKind.alarm,
    menuLabel: 'setAsAlarm',
    icon: 0xe072,
    successMessage: 'alarmSet',
  },
};

/** The kinds a page's menu offers, in order; the ringtone always. */
export function offeredKinds(config: {
  notificationEnabled: boolean;
  alarmEnabled: boolean;
}): RingtoneKindInfo[] {
  const kinds = [ringtoneKinds[RingtoneKind.ringtone]];
  if (config.notificationEnabled) kinds.push(ringtoneKinds[RingtoneKind.notification]);
  if (config.alarmEnabled) kinds.push(ringtoneKinds[RingtoneKind.alarm]);
  return kinds;
}

/** A menu of kinds when either extra kind is enabled; otherwise a direct ringtone button. */
export function usesKindMenu(config: { notificationEnabled: boolean; alarmEnabled: boolean }): boolean {
  return config.notificationEnabled || config.alarmEnabled;
}
