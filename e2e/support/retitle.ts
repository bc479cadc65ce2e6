import type { Page } from '@playwright/test';

/** Serves the app with some track titles replaced, as a configuration with such titles would be built. */
export async function retitleTracks(page: Page, titles: Readonly<Record<string, string>>) {
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    for (const [from, to] of Object.entries(titles))
      body = body.split(JSON.stringify(from)).join(JSON.stringify(to));
    await route.fulfill({ response, body });
  });
}

/** How the first character of an element's text sits against the element's own box. */
export const textEdges = (element: Element, selector: string) => {
  const target = element.querySelector(selector) ?? element;
  const box = target.getBoundingClientRect();
  const range = document.createRange();
  const text = target.firstChild;
  if (!text) return undefined;
  range.setStart(text, 0);
  range.setEnd(text, 1);
  const first = range.getBoundingClientRect();
  const style = getComputedStyle(target);
  return {
    lines: Math.round(box.height / first.height),
    firstLeft: first.left - box.left,
    firstRight: box.right - first.right,
    direction: style.direction,
    overflowsSideways: target.scrollWidth > target.clientWidth + 1,
    cut: target.scrollHeight > target.clientHeight + 1 || target.scrollWidth > target.clientWidth + 1,
    textOverflow: style.textOverflow,
  };
};
