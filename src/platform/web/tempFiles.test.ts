import { describe, expect, it } from 'vitest';
import { sniffImageType } from '../tempFiles';
import { segmentsBelow } from './tempFiles';

describe('temporary file paths', () => {
  it.each([
    ['/tmp/music.png', ['music.png']],
    ["/tmp/imagesholawat shollallahu 'ala muhammad.jpg", ["imagesholawat shollallahu 'ala muhammad.jpg"]],
    ['/tmp/imageAC/DC.jpg', ['imageAC', 'DC.jpg']],
  ])('keeps %s inside the directory', (path, segments) => {
    expect(segmentsBelow('/tmp', path)).toEqual(segments);
  });

  it.each(['/tmp/../etc/passwd', '/tmp/a/./b', '/tmpx/a', '/other/a', '/tmp/', '/tmp//a'])(
    'refuses %s',
    (path) => {
      expect(() => segmentsBelow('/tmp', path)).toThrow('Not a temporary file');
    },
  );

  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
    [[0x00, 0x01], ''],
  ])('sniffs %j as "%s"', (bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});
