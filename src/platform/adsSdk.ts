// Placeholder: filled by the ads work.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AdsSdkPort {}

export function createWebAdsSdk(): AdsSdkPort {
  return {};
}
