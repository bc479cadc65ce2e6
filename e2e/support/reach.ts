// What a person with a large text size, a zoomed screen or a finger meets: measured in the page.
import type { Page } from '@playwright/test';

/** The reader's default text size, as the browser's settings set it (16 px is 100%). */
export async function setTextScale(page: Page, factor: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 16 * factor, fixed: 13 * factor } });
}

/**
 * The app's own controls and texts on the screen (the top page and any open layer) that leave the
 * screen's width or are cut by a box that hides what overflows it, each described.
 */
export function cutOrOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const roots = [
      ...document.querySelectorAll('section.page-host:not([hidden])'),
      ...document.querySelectorAll('dialog[open]'),
    ];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const found: string[] = [];
    for (const root of roots)
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.closest('.visually-hidden, [aria-hidden="true"], iframe, .web-view, .test-ad-native'))
          continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || element.checkVisibility() === false) continue;
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        );
        const control = element.matches('button, a[href], input, select, [role^="menuitem"]');
        if (!ownText && !control) continue;
        if (box.left < -1 || box.right > width + 1) found.push(`off the screen: ${describe(element)}`);
        const style = getComputedStyle(element);
        const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        // An ellipsis or a clamp of lines is a cut the design chose, not one the size forced.
        const truncates = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (ownText && !truncates) {
          if (hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1)
            found.push(`cut across: ${describe(element)}`);
          if (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1)
            found.push(`cut below: ${describe(element)}`);
        }
      }
    return found;
  });
}

/** The app's own controls on the screen whose touch area is under 48 by 48 CSS px (48 dp). */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [
      ...document.querySelectorAll('section.page-host:not([hidden])'),
      ...document.querySelectorAll('dialog[open]:not(.test-ad-interstitial)'),
    ];
    const found: string[] = [];
    for (const root of roots)
      for (const control of root.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, [role^="menuitem"]',
      )) {
        if (control.closest('[aria-hidden="true"], [inert], .test-ad-native, .visually-hidden')) continue;
        if (control.checkVisibility() === false) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.width < 47.5 || box.height < 47.5)
          found.push(
            `${control.tagName.toLowerCase()}.${[...control.classList].join('.')} "${control.getAttribute('aria-label') ?? control.textContent?.trim()}" ${Math.round(box.width)}x${Math.round(box.height)}`,
          );
      }
    return found;
  });
}
