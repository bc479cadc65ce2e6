import { fileUriPrefix, sniffImageType, type TempFilesPort } from '../tempFiles';

const webTemporaryDirectory = '/tmp';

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

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

interface WrittenFile {
  readonly url: string;
  readonly bytes: Uint8Array;
}

/**
 * The web hands out object URLs for the files, since a page cannot load "file:" URLs, and keeps a copy
 * in the origin private file system. That copy is written in the background: what reads the files
 * reads them by their URLs, which are ready once `writeFile` resolves. Without that file system the
 * files live in memory only.
 */
export function createWebTempFiles(): TempFilesPort {
  const files = new Map<string, WrittenFile>();
  /** Per path, the last disk write queued: writes of one path land in the order they were made. */
  const diskWrites = new Map<string, Promise<void>>();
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

  const writeToDisk = async (
    directory: FileSystemDirectoryHandle,
    segments: string[],
    bytes: Uint8Array<ArrayBuffer>,
  ) => {
    let folder = directory;
    for (const name of segments.slice(0, -1))
      folder = await folder.getDirectoryHandle(name, { create: true });
    const file = await folder.getFileHandle(segments[segments.length - 1] as string, { create: true });
    const writable = await file.createWritable();
    await writable.write(bytes);
    await writable.close();
  };

  const keepOnDisk = (path: string, segments: string[], bytes: Uint8Array<ArrayBuffer>) => {
    const write = (diskWrites.get(path) ?? Promise.resolve())
      .then(async () => {
        const directory = await openRoot();
        if (directory) await writeToDisk(directory, segments, bytes);
      })
      .catch((error: unknown) => console.warn(`Temporary file ${path} not kept on disk: ${String(error)}`))
      .finally(() => {
        if (diskWrites.get(path) === write) diskWrites.delete(path);
      });
    diskWrites.set(path, write);
  };

  return {
    temporaryDirectory: async () => webTemporaryDirectory,
    async writeFile(path, bytes) {
      const segments = segmentsBelow(webTemporaryDirectory, path);
      // The placeholder is written again and again with the same bytes: the file already holds them,
      // and its URL stays, which spares a new blob and the registration of its URL, a round trip to
      // the browser each time.
      const previous = files.get(path);
      if (previous && sameBytes(previous.bytes, bytes)) return;
      // One copy of the caller's bytes: the blob, the comparison and the disk share it, and none changes it.
      const copy = bytes.slice();
      const blob = new Blob([copy], { type: sniffImageType(copy) });
      files.set(path, { url: URL.createObjectURL(blob), bytes: copy });
      if (previous) URL.revokeObjectURL(previous.url);
      keepOnDisk(path, segments, copy);
    },
    resolveUrl(uri) {
      return uri.startsWith(fileUriPrefix) ? files.get(uri.slice(fileUriPrefix.length))?.url : undefined;
    },
    urlForBytes(bytes) {
      const url = URL.createObjectURL(toBlob(bytes));
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
}
