// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileUri } from '../tempFiles';
import { createWebTempFiles } from './tempFiles';

afterEach(() => vi.restoreAllMocks());

describe('createWebTempFiles without a private file system', () => {
  it('keeps files in memory and resolves their "file:///" URIs to object URLs', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const files = createWebTempFiles();
    const directory = await files.temporaryDirectory();
    const path = `${directory}/music.png`;
    expect(files.resolveUrl(fileUri(path))).toBeUndefined();
    await files.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const first = files.resolveUrl(fileUri(path));
    expect(first).toMatch(/^blob:/);
    // The same content again keeps its URL; a change of one byte or of the length does not.
    await files.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(files.resolveUrl(fileUri(path))).toBe(first);
    expect(revoke).not.toHaveBeenCalled();
    await files.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x48]));
    const second = files.resolveUrl(fileUri(path));
    expect(second).not.toBe(first);
    expect(revoke).toHaveBeenCalledWith(first);
    await files.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x48, 0]));
    expect(files.resolveUrl(fileUri(path))).not.toBe(second);
    await files.writeFile(path, new Uint8Array([0xff, 0xd8]));
    expect(files.resolveUrl(`https://example.org${path}`)).toBeUndefined();
    await expect(files.writeFile(`${directory}/../escape.png`, new Uint8Array([1]))).rejects.toThrow(
      'Not a temporary file',
    );
  });
});
