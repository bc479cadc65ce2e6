/*
 * Pins that the prefix's three slashes and the path's own leading slash both stay, which makes
 * four.
 */
import { expect, it } from 'vitest';
import { fileUri } from './tempFiles';

it('writes the URI as "file:///" followed by the absolute path', () => {
  expect(fileUri('/tmp/music.png')).toBe('file:////tmp/music.png');
});
