import { fileUriPrefix, type TempFilesPort } from '../tempFiles';

const webTemporaryDirectory = '/tmp';

/** Image type from the first bytes, so a blob of tag bytes displays whatever its format. */
export function sniffImageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return 'image/webp';
  return '';
}

/** Segments of a path below the temporary directory; anything that would leave it is refused. */
export function segmentsBelow(directory: string, path: string): string[] {
  if (!path.startsWith(directory + '/')) throw new Error(`Not a temporary file: ${path}`);
  const segments = path.slice(directory.length + 1).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`Not a temporary file: ${path}`);
  }
  return segments;
}

function toBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes.slice()], { type: sniffImageType(bytes) });
}

/**
 * The web keeps the files in the origin private file system and hands out object URLs for them,
 * since a page cannot load "file:" URLs. Without that file system the files live in memory only.
 */
export function createWebTempFiles(): TempFilesPort {
  const urls = new Map<string, string>();
  let root: Promise<FileSystemDirectoryHandle | undefined> | undefined;

  const openRoot = () => {
    root ??= (async () => {
      try {
        const origin = await navigator.storage.getDirectory();
        return await origin.getDirectoryHandle(webTemporaryDirectory.slice(1), { create: true });
      } catch (error) {
        console.warn(`Temporary files kept in memory: ${String(error)}`);
        return undefined;
      }
    })();
    return root;
  };

  const writeToDisk = async (directory: FileSystemDirectoryHandle, segments: string[], bytes: Uint8Array) => {
    let folder = directory;
    for (const name of segments.slice(0, -1))
      folder = await folder.getDirectoryHandle(name, { create: true });
    const file = await folder.getFileHandle(segments[segments.length - 1] as string, { create: true });
    const writable = await file.createWritable();
    await writable.write(bytes.slice());
    await writable.close();
  };

  return {
    temporaryDirectory: async () => webTemporaryDirectory,
    async writeFile(path, bytes) {
      const segments = segmentsBelow(webTemporaryDirectory, path);
      const directory = await openRoot();
      if (directory) await writeToDisk(directory, segments, bytes);
      const previous = urls.get(path);
      urls.set(path, URL.createObjectURL(toBlob(bytes)));
      if (previous) URL.revokeObjectURL(previous);
    },
    resolveUrl(uri) {
      return uri.startsWith(fileUriPrefix) ? urls.get(uri.slice(fileUriPrefix.length)) : undefined;
    },
    urlForBytes(bytes) {
      const url = URL.createObjectURL(toBlob(bytes));
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
}
