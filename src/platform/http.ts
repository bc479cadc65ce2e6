// Placeholder: filled by the ad-control work.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HttpPort {}

export function createWebHttp(): HttpPort {
  return {};
}
