/*
 * Checks how addresses are translated between the served form and the reported form. The first
 * group goes both ways and must end where it began; the second goes only from served to reported,
 * because lowering a host loses its spelling.
 */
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

describe('the reported form of other addresses', () => {
  const addresses = new AppFileAddresses('http://127.0.0.1:4173/');

  // Only the part between "://" (or the user information's "@") and the next "/", "?" or "#" is
  // lowered: "HtmlArchive_X/?Q=A#F" becomes "htmlarchive_x/?Q=A#F". "mailto:" has no "//", so it
  // does not match and stays whole.
  it.each([
    [
      'an app link keeps its path but not the spelling of its host',
      'kelvorav3://HTMLARCHIVE_1634181857_32C4D714FF',
      'kelvorav3://htmlarchive_1634181857_32c4d714ff',
    ],
    [
      'a trailing slash, a query and a fragment stay as written',
      'kelvorav3://HtmlArchive_X/?Q=A#F',
      'kelvorav3://htmlarchive_x/?Q=A#F',
    ],
    [
      'user information keeps its spelling',
      'other://User:Pw@Host.Example:81/P',
      'other://User:Pw@host.example:81/P',
    ],
    [
      'a web address the browser wrote',
      'https://example.com/Path/With/Capitals?Q=1',
      'https://example.com/Path/With/Capitals?Q=1',
    ],
    ['an address without a host', 'mailto:Info@Example.com', 'mailto:Info@Example.com'],
    ['a market address', 'market://details?id=X', 'market://details?id=X'],
  ])('%s', (_name, served, reported) => {
    expect(addresses.toReported(served)).toBe(reported);
  });
});
