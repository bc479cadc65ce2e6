/*
 * Checks that two overlong titles, one with spaces and one without, stay inside the title area and
 * the playlist entries. The tracks are retitled before the player opens, then Next brings up each
 * title in turn, and the text's edges are measured in the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, openPlayer, player, startPlaying, title, tracks, watchAudio } from './support/player';
import { retitleTracks, textEdges } from './support/retitle';

/**
 * Eleven repeats of 36 characters and the ending make 401, so the cut at 392 falls inside the last
 * repeat.
 */
const long = `${'Sholawat yang sangat panjang sekali '.repeat(11)}akhir`.slice(0, 392);
const unbreakable = 'Sholawat'.repeat(12);

const entry = (page: Page, index: number) => player(page).locator('.playlist-panel-item').nth(index);

test('long titles keep to two lines in the title area and one in the playlist, each from its start', async ({
  page,
}) => {
  await watchAudio(page);
  await retitleTracks(page, { [tracks.second.title]: long, [tracks.third.title]: unbreakable });
  await openPlayer(page);
  await startPlaying(page);
  const width = page.viewportSize()?.width ?? 0;
  for (const shown of [long, unbreakable]) {
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText(shown);
    const edges = await title(page).evaluate(textEdges, '.player-title');
    expect(edges?.lines).toBeLessThanOrEqual(2);
    // The title must really be too long for its box, or the limit of two lines would prove
    // nothing.
    expect(edges?.cut).toBe(true);
    await expect(title(page)).toHaveAttribute('dir', 'auto');
    const box = await title(page).boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  }
  await button(page, 'Playlist').click();
  await expect(player(page).locator('.playlist-panel[data-phase="open"]')).toBeVisible();
  // Indexes count from zero, so 1 and 2 are the retitled second and third tracks.
  for (const index of [1, 2]) {
    const edges = await entry(page, index).evaluate(textEdges, '.playlist-panel-text');
    expect(edges).toMatchObject({
      lines: 1,
      textOverflow: 'ellipsis',
      overflowsSideways: true,
      direction: 'ltr',
    });
    // The start of the text is inside the entry.
    expect(edges?.firstLeft).toBeGreaterThanOrEqual(0);
  }
});
