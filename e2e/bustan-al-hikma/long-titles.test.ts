/*
 * Gives one Arabic track a long Latin title, opens the playlist panel and measures that entry
 * beside an untouched Arabic one. The retitling is set up before the page loads, and the panel
 * must be open before anything is measured, as the measurements are taken once without a retry.
 */
import { expect, test } from '@playwright/test';
import { catalogues } from '../../src/core/words/words';
import { topPage } from '../support/app';
import { retitleTracks, textEdges } from '../support/retitle';

const latin = 'A very long Latin title in the middle of an Arabic playlist that goes on and on';

test('in the right-to-left app a long Latin playlist entry keeps its start and ends in an ellipsis', async ({
  page,
}) => {
  await retitleTracks(page, { 'قصيدة العلم': latin });
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'قصائد مسموعة', exact: true }).click();
  await topPage(page).getByRole('button', { name: catalogues.ar.texts.playlist, exact: true }).click();
  await expect(topPage(page).locator('.playlist-panel[data-phase="open"]')).toBeVisible();
  const entries = topPage(page).locator('.playlist-panel-item');
  await expect(entries.nth(1)).toContainText(latin);
  const latinEntry = await entries.nth(1).evaluate(textEdges, '.playlist-panel-text');
  expect(latinEntry).toMatchObject({
    lines: 1,
    direction: 'ltr',
    textOverflow: 'ellipsis',
    overflowsSideways: true,
  });
  // A left-to-right text starts at its left, so that edge must not be cut off; the Arabic entry is
  // checked at its right.
  expect(latinEntry?.firstLeft).toBeGreaterThanOrEqual(0);
  // An Arabic entry keeps its own direction, its start at the right.
  const arabicEntry = await entries.nth(0).evaluate(textEdges, '.playlist-panel-text');
  expect(arabicEntry).toMatchObject({ lines: 1, direction: 'rtl' });
  expect(arabicEntry?.firstRight).toBeGreaterThanOrEqual(0);
});
