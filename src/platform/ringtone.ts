// Placeholder: filled by the set-as work.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RingtonePort {}

export function createWebRingtone(): RingtonePort {
  return {};
}
