// @vitest-environment happy-dom
import type { Rollup } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnyCard } from '../src/core/config/types';
import { appPolicy } from './appSecurity';
import { chunkFiles, firstTapScript, firstTapTargets, inlineScripts, scriptHash } from './firstTap';

type FakeChunk = { facade?: string; imports?: string[]; entry?: boolean };

/**
 * Fills in just the fields listed here, hence the cast. A chunk without a facade gets null, like
 * one shared between modules; the others sit under /repo/, while the tests ask for paths starting
 * at src/.
 */
function bundleOf(chunks: Record<string, FakeChunk>): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, chunk]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: chunk.entry ?? false,
        facadeModuleId: chunk.facade ? `/repo/${chunk.facade}` : null,
        imports: chunk.imports ?? [],
      } as unknown as Rollup.OutputChunk,
    ]),
  );
}

/**
 * shared.js is reachable from start.js, html.js and shell.js, and the entry index.js is imported
 * twice, so repeats and the entry both have to be dropped.
 */
const bundle = bundleOf({
  'index.js': { facade: 'src/main.ts', entry: true },
  'start.js': { facade: 'src/start.ts', imports: ['index.js', 'shared.js'] },
  'shared.js': {},
  'html.js': { facade: 'src/app/shell/HtmlScreen.ts', imports: ['shared.js', 'shell.js', 'index.js'] },
  'shell.js': { imports: ['shared.js'] },
  'view.js': { facade: 'src/platform/web/iframeWebView.ts' },
});

const card = (kind: string, target?: string) =>
  ({ kind, target: target && { kind: target } }) as unknown as AnyCard;

describe('what a held tap asks for', () => {
  it("follows a module's imports once each and leaves out the entry, which is loaded already", () => {
    // html.js brings shared.js and shell.js; index.js is skipped as the entry, and start.js then
    // adds only itself because shared.js is already listed.
    expect(chunkFiles(bundle, ['src/app/shell/HtmlScreen.ts', 'src/start.ts'], './')).toEqual([
      './html.js',
      './shared.js',
      './shell.js',
      './start.js',
    ]);
  });

  it('stops the build when a module it preloads is no chunk of it (moved or renamed)', () => {
    expect(() => chunkFiles(bundle, ['src/gone.ts'], './')).toThrow(/no chunk for src\/gone\.ts/);
  });

  it("names the kind of every prerendered page card, and each kind's code apart from the start's", () => {
    // Tiles 0 and 2 open no page, so only tile 1 is named. Card 3 is an html page too, but its
    // index is not among the prerendered ones. shared.js is missing from the html list because the
    // start's list, under the empty key, already has it.
    const cards = [card('plain'), card('activity', 'html'), card('link'), card('activity', 'html')];
    expect(firstTapTargets(cards, [0, 1, 2], bundle, '/')).toEqual({
      code: { '': ['/start.js', '/shared.js'], html: ['/html.js', '/shell.js', '/view.js'] },
      tiles: { 1: 'html' },
    });
  });
});

describe('the first screen holding a tap', () => {
  // The tests share one document, and preloads() reads every link in the head, so links left
  // behind would count in the next test.
  afterEach(() => {
    document.body.innerHTML = '';
    document.head.innerHTML = '';
  });

  function page() {
    // The audio kind has no code list of its own, so a tap on tile 1 can ask only for the start's
    // files.
    const targets = {
      code: { '': ['/start.js'], html: ['/html.js', '/start.js'] },
      tiles: { 0: 'html', 1: 'audio' },
    };
    document.body.innerHTML = `<div id="app" data-prerendered>${[0, 1]
      .map((index) => `<div data-tile-index="${index}"><button>card ${index}</button></div>`)
      .join('')}</div>`;
    const held = vi.fn();
    addEventListener('kelvora-held-tap', held);
    // happy-dom runs the script as the page would.
    new Function(firstTapScript(targets))();
    const buttons = [...document.querySelectorAll('button')];
    const tap = (button: HTMLElement) => {
      // Without cancelable, preventDefault would do nothing and tap() would always return false;
      // true means the script held the tap.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      button.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return {
      buttons,
      tap,
      held,
      // The attribute gives the address as written, where the href property would resolve it
      // against the page's.
      preloads: () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href')),
    };
  }

  it('holds the tap, marks the one card tapped last busy, asks for each file once and tells the entry', () => {
    const { buttons, tap, held, preloads } = page();
    expect(tap(buttons[0]!)).toBe(true);
    expect(buttons[0]!.getAttribute('aria-busy')).toBe('true');
    expect(buttons[0]!.hasAttribute('data-held-tap')).toBe(true);
    expect(tap(buttons[1]!)).toBe(true);
    expect(buttons.map((button) => button.hasAttribute('data-held-tap'))).toEqual([false, true]);
    expect(buttons[0]!.hasAttribute('aria-busy')).toBe(false);
    // The first tap asks for the start's files, then html's, skipping the repeated start.js. The
    // second tap adds none.
    expect(preloads()).toEqual(['/start.js', '/html.js']);
    expect(document.head.querySelector('link')!.rel).toBe('modulepreload');
    expect(held).toHaveBeenCalledTimes(2);
  });

  it('lets taps through once the app has the screen, and ignores what is no button', () => {
    const { buttons, tap, preloads } = page();
    // This click lands on the tile itself, outside its button.
    expect(tap(document.querySelector<HTMLElement>('[data-tile-index="0"]')!)).toBe(false);
    // The attribute was present when the script ran, so the script has to look for it at each tap.
    document.getElementById('app')!.removeAttribute('data-prerendered');
    expect(tap(buttons[0]!)).toBe(false);
    expect(buttons[0]!.hasAttribute('aria-busy')).toBe(false);
    expect(preloads()).toEqual([]);
  });
});

it("lets the page's own inline script run under the app's policy, and no other", () => {
  const script = firstTapScript({ code: { '': [] }, tiles: {} });
  const html = `<head></head><body><script>${script}</script><div id="app"></div></body>`;
  expect(inlineScripts(html)).toEqual([script]);
  const policy = appPolicy({ adControlUrl: 'off', errorReportingDsn: '' }, inlineScripts(html));
  expect(policy.split('; ')).toContain(`script-src 'self' ${scriptHash(script)}`);
  // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one padding sign.
  expect(scriptHash(script)).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  expect(appPolicy({ adControlUrl: 'off', errorReportingDsn: '' }).split('; ')).toContain(
    "script-src 'self'",
  );
});
