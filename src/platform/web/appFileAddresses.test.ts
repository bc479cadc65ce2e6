import { describe, expect, it } from 'vitest';
import { AppFileAddresses } from './appFileAddresses';

describe('AppFileAddresses', () => {
  const addresses = new AppFileAddresses('http://127.0.0.1:4173/');

  it.each([
    [
      'an app file',
      'http://127.0.0.1:4173/downloaded_assets/x/bab1.html?a=1#b',
      'file:///downloaded_assets/x/bab1.html?a=1#b',
    ],
    [
      'another origin',
      'http://127.0.0.2:4173/downloaded_assets/x/bab1.html',
      'http://127.0.0.2:4173/downloaded_assets/x/bab1.html',
    ],
    ['a blank page', 'about:blank', 'about:blank'],
  ])('reports %s and serves it back unchanged', (_name, served, reported) => {
    expect(addresses.toReported(served)).toBe(reported);
    expect(addresses.toServed(reported)).toBe(served);
  });
});
