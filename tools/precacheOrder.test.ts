import { describe, expect, it } from 'vitest';
import { inInstallOrder } from './precacheOrder';

describe('inInstallOrder', () => {
  it('puts the engine and documents first, then fonts and pictures, then tracks in playlist order', () => {
    const urls = [
      'downloaded_assets/a/file_10.mp3',
      'assets/index-1.js',
      'downloaded_assets/a/cover.JPG',
      'downloaded_assets/b/index.html',
      'downloaded_assets/a/file_2.mp3',
      'downloaded_assets/a/other.mp3',
      'assets/roboto.woff2',
      'index.html',
    ];
    const playlist = ['downloaded_assets/a/file_2.mp3', 'downloaded_assets/a/file_10.mp3'];
    expect(
      inInstallOrder(
        urls.map((url) => ({ url })),
        playlist,
      ).map(({ url }) => url),
    ).toEqual([
      'assets/index-1.js',
      'downloaded_assets/b/index.html',
      'index.html',
      'downloaded_assets/a/cover.JPG',
      'assets/roboto.woff2',
      'downloaded_assets/a/file_2.mp3',
      'downloaded_assets/a/file_10.mp3',
      'downloaded_assets/a/other.mp3',
    ]);
  });
});
