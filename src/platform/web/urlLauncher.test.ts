import { describe, expect, it } from 'vitest';
import { createWebUrlLauncher } from './urlLauncher';

function fakeWindow() {
  const opened: unknown[][] = [];
  const handedToSystem: { href: string; rel: string }[] = [];
  const win = {
    location: { origin: 'http://127.0.0.1:4173' },
    open: (...args: unknown[]) => {
      opened.push(args);
      return null;
    },
    document: {
      createElement: () => {
        const anchor = {
          href: '',
          rel: '',
          click: () => handedToSystem.push({ href: anchor.href, rel: anchor.rel }),
        };
        return anchor;
      },
    },
  } as unknown as Window;
  return { win, opened, handedToSystem };
}

describe('web URL launcher', () => {
  it.each([
    ['http://example.org/', 'browser'],
    ['https://example.com/Path/With/Capitals?Q=1', 'browser'],
    ['mailto:info@example.com', 'system'],
    ['MAILTO:info@example.com', 'system'],
    ['tel:+6281234567890', 'system'],
    ['sms:+6281234567890', 'system'],
    ['market://details?id=com.example.app', 'system'],
    ['httpfoo:bar', 'none'],
    ['http://exa mple.org/', 'none'],
    ['whatsapp://send?text=x', 'none'],
    ['not a url', 'none'],
    ['http://127.0.0.1:4173/downloaded_assets/x/evil.html', 'none'],
    ['HTTP://127.0.0.1:4173/downloaded_assets/x/evil.html', 'none'],
    ['http://127.0.0.1:4173/', 'none'],
    ['https://127.0.0.1:4173/', 'browser'],
    ['http://127.0.0.1:4174/', 'browser'],
  ] as const)('%s goes to the %s', async (url, where) => {
    const { win, opened, handedToSystem } = fakeWindow();
    const launcher = createWebUrlLauncher(win);
    expect(await launcher.canLaunch(url)).toBe(where !== 'none');
    expect(await launcher.launch(url)).toBe(where !== 'none');
    expect(opened).toEqual(where === 'browser' ? [[url, '_blank', 'noopener,noreferrer']] : []);
    expect(handedToSystem).toEqual(where === 'system' ? [{ href: url, rel: 'noopener noreferrer' }] : []);
  });
});
