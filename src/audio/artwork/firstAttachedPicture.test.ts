/*
 * Feeds built MP3 bytes to the parser and checks two promises: the first picture comes back whole,
 * and input without a usable picture gives undefined instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { firstAttachedPicture } from './firstAttachedPicture';
import {
  fakePicture,
  id3Tag,
  mp3,
  mpegFrames,
  pictureFrame,
  titleFrame,
  type Id3Version,
} from './testing/id3Fixture';

const red = fakePicture(0x11);
const blue = fakePicture(0x22);

describe('firstAttachedPicture', () => {
  it.each<Id3Version>([3, 4])('returns the first of two pictures of an ID3v2.%i tag', async (version) => {
    const file = mp3(
      id3Tag(version, [titleFrame(version, 't'), pictureFrame(version, red), pictureFrame(version, blue)]),
    );
    const picture = await firstAttachedPicture(file);
    expect(picture).toEqual(red);
    // Equal bytes alone would also pass for a view into the whole file; the buffer's size shows
    // that the picture has been copied out.
    expect(picture?.buffer.byteLength).toBe(red.length);
  });

  it('keeps a huge picture whole', async () => {
    const huge = fakePicture(0x33, 4 * 1024 * 1024);
    expect((await firstAttachedPicture(mp3(id3Tag(4, [pictureFrame(4, huge, 'image/jpeg')]))))?.length).toBe(
      huge.length,
    );
  });

  const fullTag = id3Tag(3, [pictureFrame(3, red)]);
  it.each([
    ['no tag', mpegFrames()],
    ['a tag without picture', mp3(id3Tag(3, [titleFrame(3, 'only a title')]))],
    ['a truncated tag', fullTag.slice(0, 30)],
    [
      'a corrupt tag size',
      (() => {
        const f = mp3(fullTag);
        // Bytes 6 to 9 of an ID3v2 header hold the tag size, seven bits in each, so four 0x7f
        // declare 268,435,455 bytes, far more than the file has.
        f.set([0x7f, 0x7f, 0x7f, 0x7f], 6);
        return f;
      })(),
    ],
    ['not audio', new TextEncoder().encode('<html>this is not an mp3</html>')],
    ['no bytes', new Uint8Array(0)],
  ])('gives nothing for %s', async (_name, bytes) => {
    await expect(firstAttachedPicture(bytes)).resolves.toBeUndefined();
  });
});
