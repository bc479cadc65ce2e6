import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppFileAddresses } from '../../platform/web/appFileAddresses';
import { decideLink, type LinkDecision } from './linkRules';

const asmaulHusna = 'htmlarchive_1621406141_20ca5f792f';

describe('decideLink', () => {
  const cases: ReadonlyArray<readonly [string, string | undefined, LinkDecision]> = [
    ['no URL', undefined, { kind: 'noUrl', decision: 'allow' }],
    [
      'app scheme, lower-case spelling',
      `kelvorav3://${asmaulHusna}`,
      { kind: 'appPage', decision: 'cancel', route: `/${asmaulHusna}` },
    ],
    [
      'app scheme, upper-case V',
      `kelvoraV3://${asmaulHusna}`,
      { kind: 'appPage', decision: 'cancel', route: `/${asmaulHusna}` },
    ],
    [
      'app scheme in another spelling is no app link',
      `KELVORAV3://${asmaulHusna}`,
      { kind: 'document', decision: 'allow' },
    ],
    [
      'trailing slash stays in the route',
      `kelvorav3://${asmaulHusna}/`,
      { kind: 'appPage', decision: 'cancel', route: `/${asmaulHusna}/` },
    ],
    [
      'query stays in the route',
      `kelvorav3://${asmaulHusna}?a=1`,
      { kind: 'appPage', decision: 'cancel', route: `/${asmaulHusna}?a=1` },
    ],
    [
      'no decoding',
      'kelvorav3://html%20archive',
      { kind: 'appPage', decision: 'cancel', route: '/html%20archive' },
    ],
    [
      'piece ends at a second separator',
      'kelvorav3://a://b',
      { kind: 'appPage', decision: 'cancel', route: '/a' },
    ],
    ['empty route name', 'kelvorav3://', { kind: 'appPage', decision: 'cancel', route: '/' }],
    ['leading space is not trimmed', ` kelvorav3://${asmaulHusna}`, { kind: 'document', decision: 'allow' }],
    ['http', 'http://example.org/', { kind: 'outside', decision: 'cancel', url: 'http://example.org/' }],
    [
      'https keeps the capitals of its path',
      'https://example.com/Path/With/Capitals?Q=1',
      { kind: 'outside', decision: 'cancel', url: 'https://example.com/Path/With/Capitals?Q=1' },
    ],
    [
      'upper-case HTTP',
      'HTTP://EXAMPLE.ORG/',
      { kind: 'outside', decision: 'cancel', url: 'HTTP://EXAMPLE.ORG/' },
    ],
    [
      'any scheme starting with http',
      'httpfoo:bar',
      { kind: 'outside', decision: 'cancel', url: 'httpfoo:bar' },
    ],
    [
      'mailto',
      'mailto:info@example.com',
      { kind: 'outside', decision: 'cancel', url: 'mailto:info@example.com' },
    ],
    ['tel', 'tel:+6281234567890', { kind: 'outside', decision: 'cancel', url: 'tel:+6281234567890' }],
    ['sms', 'SMS:+6281234567890', { kind: 'outside', decision: 'cancel', url: 'SMS:+6281234567890' }],
    [
      'market',
      'market://details?id=x',
      { kind: 'outside', decision: 'cancel', url: 'market://details?id=x' },
    ],
    ['market without slashes is a document', 'market:details', { kind: 'document', decision: 'allow' }],
    [
      'text starting with http that is no web address',
      'http-less/bab1.html',
      { kind: 'outside', decision: 'cancel', url: 'http-less/bab1.html' },
    ],
    [
      'document of the page folder',
      'file:///downloaded_assets/custompage_1618819103_22c98577e6/bab1.html',
      { kind: 'document', decision: 'allow' },
    ],
    ['blank page', 'about:blank', { kind: 'document', decision: 'allow' }],
    ['data URL', 'data:text/html,<p>x</p>', { kind: 'document', decision: 'allow' }],
    ['script URL', 'javascript:void(0)', { kind: 'document', decision: 'allow' }],
    ['another app scheme', 'whatsapp://send?text=x', { kind: 'document', decision: 'allow' }],
    ['empty text', '', { kind: 'document', decision: 'allow' }],
  ];

  it.each(cases)('%s', (_name, url, expected) => {
    expect(decideLink(url)).toEqual(expected);
  });

  it('decides an enormous URL by its start', () => {
    const huge = 'https://example.com/' + 'a'.repeat(5_000_000);
    expect(decideLink(huge)).toEqual({ kind: 'outside', decision: 'cancel', url: huge });
  });
});

/** The rules written out as directly as possible, to check the fast path against. */
function referenceDecision(url: string | undefined): LinkDecision {
  if (url === undefined) return { kind: 'noUrl', decision: 'allow' };
  if (url.startsWith('kelvoraV3://') || url.startsWith('kelvorav3://')) {
    return { kind: 'appPage', decision: 'cancel', route: '/' + url.split('://')[1] };
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http')) return { kind: 'outside', decision: 'cancel', url };
  if (['sms:', 'mailto:', 'market://', 'tel:'].some((prefix) => lower.startsWith(prefix))) {
    return { kind: 'outside', decision: 'cancel', url };
  }
  return { kind: 'document', decision: 'allow' };
}

describe('decideLink over generated URLs', () => {
  // Prefixes near every rule's edge, with case changes and odd characters (İ, the Kelvin sign, lone surrogates).
  const prefix = fc.constantFrom(
    '',
    'kelvorav3://',
    'kelvoraV3://',
    'KelvoraV3://',
    'kelvorav3:/',
    'http',
    'HtTp',
    'https://',
    'sms:',
    'SMS',
    'mailto:',
    'MAILTO:',
    'market://',
    'MARKET:/',
    'mar\u212Aet://',
    'tel:',
    'Tel:',
    'İhttp',
    'ma\u0130lto:',
    '\uD800',
    ' ',
    'about:',
    'data:',
    '://',
  );
  const body = fc.oneof(
    fc.string({ maxLength: 40 }),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.webUrl(),
    fc.constant('a'.repeat(10_000)),
  );
  const url = fc.option(
    fc.tuple(prefix, body, fc.constantFrom('', '/', '://x', '?q=1#f')).map((parts) => parts.join('')),
    { nil: undefined },
  );

  it('never throws and matches the rules', () => {
    fc.assert(
      fc.property(url, (candidate) => {
        expect(decideLink(candidate)).toEqual(referenceDecision(candidate));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('an address of the app origin from a document, however it is spelt', () => {
  const addresses = new AppFileAddresses('http://127.0.0.1:4173/');
  // Spellings the parser reads as the app's origin: scheme and host in any case, the host in the
  // short and hexadecimal forms of IPv4, a port written with leading zeros, dot segments in the path.
  const origin = fc
    .tuple(
      fc.constantFrom('http', 'HTTP', 'HtTp'),
      fc.constantFrom('127.0.0.1', '127.1', '0x7f.0.0.1', '0177.0.0.1', '2130706433'),
      fc.constantFrom(':4173', ':04173'),
    )
    .map(([scheme, host, port]) => `${scheme}://${host}${port}`);
  const path = fc
    .array(
      fc.constantFrom(
        'downloaded_assets',
        'assets',
        'x',
        '..',
        '.',
        'index.html',
        'error_page.html',
        '%2e%2e',
      ),
      {
        maxLength: 5,
      },
    )
    .map((segments) => '/' + segments.join('/'));

  it('is shown in the view or refused, never handed outside', () => {
    fc.assert(
      fc.property(origin, path, fc.constantFrom('', '?q=1', '#f'), (start, rest, end) => {
        const address = addresses.fromDocument(start + rest + end);
        if (address.kind === 'refused') return;
        expect(address.url.startsWith('file:///')).toBe(true);
        expect(decideLink(address.url).kind).toBe('document');
      }),
      { numRuns: 2000 },
    );
  });
});
