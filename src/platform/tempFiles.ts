// Placeholder: filled by the artwork work.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TempFilesPort {}

export function createWebTempFiles(): TempFilesPort {
  return {};
}
