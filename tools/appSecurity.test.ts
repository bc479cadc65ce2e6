import { describe, expect, it } from 'vitest';
import { appPolicy, isDocumentRequest, serviceOrigins } from './appSecurity';

describe('the app policy', () => {
  it.each([
    [
      'both services on loopback',
      { adControlUrl: 'http://127.0.0.1:8787', errorReportingDsn: 'http://key@127.0.0.1:8787/1' },
      ['http://127.0.0.1:8787'],
    ],
    [
      'a remote ad-control service goes over https',
      {
        adControlUrl: 'http://control.example.com/base/',
        errorReportingDsn: 'https://key@o1.ingest.example.io/2',
      },
      ['https://control.example.com', 'https://o1.ingest.example.io'],
    ],
    ['both off', { adControlUrl: 'off', errorReportingDsn: '' }, []],
    [
      'reporting off by name',
      { adControlUrl: 'https://c.example.com:8443', errorReportingDsn: 'off' },
      ['https://c.example.com:8443'],
    ],
  ])('connects to the services it uses: %s', (_name, settings, origins) => {
    expect(serviceOrigins(settings)).toEqual(origins);
    const connect = appPolicy(settings)
      .split('; ')
      .find((directive) => directive.startsWith('connect-src'));
    expect(connect).toBe(["connect-src 'self'", ...origins].join(' '));
  });

  it('runs only its own scripts and frames only its own documents', () => {
    const policy = appPolicy({ adControlUrl: 'off', errorReportingDsn: '' });
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-src 'self';");
    expect(policy).toContain("object-src 'none'");
    // Scripts never run inline; styles may (the prerendered screen places its tiles by style attributes).
    const directives = policy.split('; ').filter((directive) => directive.includes('unsafe'));
    expect(directives).toEqual(["style-src 'self' 'unsafe-inline'"]);
  });
});

describe('which answers of the preview server are sandboxed', () => {
  it.each([
    ['a document', '/downloaded_assets/x/index.html?q=1', true],
    ['a picture, whatever its type', '/downloaded_assets/x/evil.svg', true],
    ['a doubled slash', '//downloaded_assets/x/evil.svg', true],
    ['dot segments', '/x/../downloaded_assets/a.html', true],
    ['a percent-encoded name', '/downloaded%5Fassets/a.svg', true],
    ['an encoded slash', '/downloaded_assets%2Fa.svg', true],
    ['the error page', '/assets/error_page.html', true],
    ['an engine file', '/assets/index-abc.js', false],
    ['the app', '/', false],
    ['the app page by name', '/index.html', false],
    ['a folder of another name', '/Downloaded_Assets/a.svg', false],
  ])('%s', (_name, url, sandboxed) => {
    expect(isDocumentRequest(url)).toBe(sandboxed);
  });
});
