/** The app's temporary directory: files the media session and the system may read by "file:///" URI. */
export interface TempFilesPort {
  /** Absolute path of the temporary directory; it begins with "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes (creating or replacing) the file at an absolute path inside the temporary directory. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** A URL the host can load for a "file:///" URI of a file written here; nothing for any other URI. */
  resolveUrl(fileUri: string): string | undefined;
  /** A short-lived URL showing bytes held in memory (a picture on screen); release it when done. */
  urlForBytes(bytes: Uint8Array): { readonly url: string; release(): void };
}

export const fileUriPrefix = 'file:///';

/** "file:///" followed by the absolute path, which itself begins with "/". */
export function fileUri(absolutePath: string): string {
  return fileUriPrefix + absolutePath;
}

/** Image type from the first bytes, so a blob of tag bytes displays whatever its format. */
export function sniffImageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return 'image/webp';
  return '';
}
