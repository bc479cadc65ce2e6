// Placeholder: filled by the audio work.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MediaSessionPort {}

export function createWebMediaSession(): MediaSessionPort {
  return {};
}
