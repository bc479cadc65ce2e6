import { describe, expect, it } from 'vitest';
import { AppFileAddresses, type DocumentAddress } from './appFileAddresses';

const root = 'http://127.0.0.1:4173/';

describe('AppFileAddresses', () => {
  const addresses = new AppFileAddresses(root);

  it.each([
    [
      'an app file',
      'http://127.0.0.1:4173/downloaded_assets/x/bab1.html?a=1#b',
      'file:///downloaded_assets/x/bab1.html?a=1#b',
    ],
    ['the error page', 'http://127.0.0.1:4173/assets/error_page.html', 'file:///assets/error_page.html'],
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

describe('an address from a document, parsed once', () => {
  const reported = (url: string): DocumentAddress => ({ kind: 'reported', url });
  const refused = (href: string) => ({ kind: 'refused', url: new URL(href) });

  it.each([
    [
      'the app file, its scheme and host in capitals',
      'HTTP://127.0.0.1:4173/downloaded_assets/x/evil.html',
      reported('file:///downloaded_assets/x/evil.html'),
    ],
    [
      'the app file, spelt with dot segments and a default port',
      'http://127.0.0.1:4173/downloaded_assets/x/../y/./bab1.html',
      reported('file:///downloaded_assets/y/bab1.html'),
    ],
    [
      'an SVG of a page folder',
      'http://127.0.0.1:4173/downloaded_assets/x/picture.svg',
      reported('file:///downloaded_assets/x/picture.svg'),
    ],
    ['the app page', 'HTTP://127.0.0.1:4173/', refused('http://127.0.0.1:4173/')],
    [
      'a dot segment leading out of the folder',
      'http://127.0.0.1:4173/downloaded_assets/../index.html',
      refused('http://127.0.0.1:4173/index.html'),
    ],
    [
      'an engine file next to the error page',
      'http://127.0.0.1:4173/assets/index.js',
      refused('http://127.0.0.1:4173/assets/index.js'),
    ],
    [
      'the folder name in another case is another folder',
      'http://127.0.0.1:4173/Downloaded_Assets/x/evil.html',
      refused('http://127.0.0.1:4173/Downloaded_Assets/x/evil.html'),
    ],
    [
      'another origin, written back by the parser',
      'HTTP://EXAMPLE.ORG/Path?Q=1',
      reported('http://example.org/Path?Q=1'),
    ],
    ['the same host on another port', 'http://127.0.0.1:8787/', reported('http://127.0.0.1:8787/')],
    [
      'an app link keeps its path but not the spelling of its host',
      'kelvorav3://HTMLARCHIVE_1634181857_32C4D714FF',
      reported('kelvorav3://htmlarchive_1634181857_32c4d714ff'),
    ],
    [
      'an app link in capitals comes in the form the parser writes',
      'KELVORAV3://HtmlArchive_X/?Q=A#F',
      reported('kelvorav3://htmlarchive_x/?Q=A#F'),
    ],
    [
      'user information keeps its spelling',
      'other://User:Pw@Host.Example:81/P',
      reported('other://User:Pw@host.example:81/P'),
    ],
    [
      'user information that reads like the host keeps its spelling',
      'other://Host:Host@Host/Host',
      reported('other://Host:Host@host/Host'),
    ],
    ['an address without a host', 'mailto:Info@Example.com', reported('mailto:Info@Example.com')],
    ['a market address', 'market://details?id=X', reported('market://details?id=X')],
    ['text no parser reads', 'http-less/bab1.html', reported('http-less/bab1.html')],
  ])('%s', (_name, url, expected) => {
    expect(new AppFileAddresses(root).fromDocument(url)).toEqual(expected);
  });

  it('refuses the app origin outside the root of an app served in a folder', () => {
    const addresses = new AppFileAddresses('http://127.0.0.1:4173/app/');
    expect(addresses.fromDocument('http://127.0.0.1:4173/downloaded_assets/x/a.html').kind).toBe('refused');
    expect(addresses.fromDocument('http://127.0.0.1:4173/app/downloaded_assets/x/a.html')).toEqual(
      reported('file:///downloaded_assets/x/a.html'),
    );
  });
});
