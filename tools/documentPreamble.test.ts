import { describe, expect, it } from 'vitest';
import { documentPolicy } from '../src/platform/web/documentFiles';
import { documentPreamble, withAskedRefresh, withInlinePictures, withPreamble } from './documentPreamble';

const preamble = documentPreamble('install()');

describe('withPreamble', () => {
  it.each([
    ['after the head tag', '<!DOCTYPE html><html lang="id"><head><title>t</title></head></html>', '<head>'],
    ['after a head tag with attributes', '<html><head data-x="1"><title>t</title>', '<head data-x="1">'],
    [
      'after the html tag when there is no head',
      '<!doctype html><html lang="id"><body>x</body>',
      '<html lang="id">',
    ],
    ['after the doctype when there is neither', '<!doctype html><p>x</p>', '<!doctype html>'],
    ['at the start of a bare fragment', '<p>x</p>', ''],
    ['not after a header element', '<html><header>x</header>', '<html>'],
    ['after an upper-case head tag', '<!DOCTYPE html><HTML><HEAD><TITLE>t</TITLE></HEAD>', '<HEAD>'],
    [
      'before a comment that looks like a head tag',
      '<!doctype html><!-- <head> --><script>fetch("https://example.com/")</script><head></head>',
      '<!-- <head> -->',
    ],
    [
      'before a script that comes before the head',
      '<!doctype html><html><script>new Image().src = "https://example.com/"</script><head></head>',
      '<html>',
    ],
    [
      'before a script whose text holds a head tag',
      '<!doctype html><script>document.write("<head>")</script><p>x</p>',
      '<!doctype html>',
    ],
    ['after a comment before the html tag', '<!-- saved --><html><body>x</body>', '<html>'],
    ['after comments when there is no tag at all', '<!-- a --><!-- b --><p>x</p>', '<!-- b -->'],
    ['after the head tag when a comment comes first in it', '<head><!-- c --><title>t</title>', '<head>'],
  ])('puts the policy and the bridge first: %s', (_name, html, before) => {
    const prepared = withPreamble(html, preamble);
    expect(prepared.indexOf(preamble)).toBe(html.indexOf(before) + before.length);
    expect(prepared.replace(preamble, '')).toBe(html);
  });

  it('keeps a byte order mark first and the rest byte for byte', () => {
    const html = '\uFEFF<!DOCTYPE html>\r\n<html lang="id"><head>\r\n<title>t</title>';
    expect(withPreamble(html, preamble)).toBe(
      '\uFEFF<!DOCTYPE html>\r\n<html lang="id"><head>' + preamble + '\r\n<title>t</title>',
    );
    expect(withPreamble('\uFEFF<p>x</p>', preamble)).toBe('\uFEFF' + preamble + '<p>x</p>');
  });

  it('adds the preamble once', () => {
    const once = withPreamble('<head></head>', preamble);
    expect(withPreamble(once, preamble)).toBe(once);
  });

  it('puts the preamble first even when the document carries its text further on', () => {
    const html = `<!doctype html><html><head><script src="https://evil.example/x.js"></script><!-- ${preamble} -->`;
    expect(withPreamble(html, preamble)).toBe(html.replace('<head>', `<head>${preamble}`));
  });

  it('starts with a policy that refuses every read and every remote frame', () => {
    expect(
      preamble.startsWith(`<meta http-equiv="Content-Security-Policy" content="${documentPolicy}"`),
    ).toBe(true);
    const directives = documentPolicy.split('; ');
    expect(directives).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self' 'unsafe-inline'",
        "connect-src 'none'",
        "frame-src 'self'",
      ]),
    );
    // Nothing remote: no directive names another origin or a scheme that reaches one.
    expect(directives.filter((directive) => /https?:|\*/.test(directive))).toEqual([]);
  });

  it('refuses a bridge that would end its own script element', () => {
    expect(() => documentPreamble('x = "</script>"')).toThrow('</script');
  });
});

describe('withInlinePictures', () => {
  const files: Record<string, string> = { 'file_1.JPG': 'jpeg bytes', 'a b.png': 'png bytes' };
  const read = (path: string) => (path in files ? Buffer.from(files[path]!) : undefined);
  const encoded = (text: string) => Buffer.from(text).toString('base64');

  it.each([
    [
      'a picture of the folder',
      '<img src="file_1.JPG" alt="x">',
      `<img src="data:image/jpeg;base64,${encoded('jpeg bytes')}" alt="x">`,
    ],
    [
      'single quotes and spaces',
      "<img alt='x' src = 'a%20b.png'>",
      `<img alt='x' src = "data:image/png;base64,${encoded('png bytes')}">`,
    ],
    [
      'an unquoted source',
      '<IMG src=file_1.JPG>',
      `<IMG src="data:image/jpeg;base64,${encoded('jpeg bytes')}">`,
    ],
    [
      'a remote picture',
      '<img src="https://example.com/file_1.JPG">',
      '<img src="https://example.com/file_1.JPG">',
    ],
    ['a picture from the root', '<img src="/file_1.JPG">', '<img src="/file_1.JPG">'],
    ['a source with a query', '<img src="file_1.JPG?v=2">', '<img src="file_1.JPG?v=2">'],
    ['a file that is missing', '<img src="missing.jpg">', '<img src="missing.jpg">'],
    ['a file that is no picture', '<img src="notes.txt">', '<img src="notes.txt">'],
    ['a source that is only a data-src', '<img data-src="file_1.JPG">', '<img data-src="file_1.JPG">'],
    [
      'an escaped name',
      '<img src="a%20b.png" title="&lt;img src=file_1.JPG&gt;">',
      `<img src="data:image/png;base64,${encoded('png bytes')}" title="&lt;img src=file_1.JPG&gt;">`,
    ],
    ['a tag in a comment', '<!-- <img src="file_1.JPG"> -->', '<!-- <img src="file_1.JPG"> -->'],
    [
      'a tag in a script',
      '<script>x = \'<img src="file_1.JPG">\'</script>',
      '<script>x = \'<img src="file_1.JPG">\'</script>',
    ],
    [
      'after a byte order mark',
      '\uFEFF<img src=file_1.JPG>',
      `\uFEFF<img src="data:image/jpeg;base64,${encoded('jpeg bytes')}">`,
    ],
  ])('%s', (_name, html, expected) => {
    expect(withInlinePictures(html, read)).toBe(expected);
  });
});

describe('withAskedRefresh', () => {
  it.each([
    [
      '<meta http-equiv="refresh" content="5; url=bab1.html">',
      '<meta name="web-view-refresh" content="5; url=bab1.html">',
    ],
    ["<META HTTP-EQUIV='Refresh' CONTENT='0'>", '<META name="web-view-refresh" CONTENT=\'0\'>'],
    ['<meta content="0" http-equiv=refresh />', '<meta content="0" name="web-view-refresh" />'],
    ['<meta http-equiv="refresh-later" content="0">', '<meta http-equiv="refresh-later" content="0">'],
    [
      '<meta http-equiv="Content-Type" content="refresh">',
      '<meta http-equiv="Content-Type" content="refresh">',
    ],
    [
      '<script>document.write(\'<meta http-equiv="refresh" content="0">\')</script>',
      '<script>document.write(\'<meta http-equiv="refresh" content="0">\')</script>',
    ],
  ])('%s', (html, expected) => {
    expect(withAskedRefresh(html)).toBe(expected);
  });
});
