// The engine's own words follow the app's UI language, and each says which language it is in.
import type { Locator } from '@playwright/test';
import { engineWords } from '../../src/core/words/words';
import type { WordKey } from '../../src/core/words/catalogue';
import { topPage } from '../support/app';
import { expect, pageCardsOf, test, wordsOf } from '../support/appUnderTest';

test("the player's controls and the search speak the app's UI language", async ({ page, app }) => {
  const words = wordsOf(app);
  const audio = app.activities.find((activity) => activity.kind === 'audio')!;
  // The card is found by the audio page's route, so the test holds for whatever title the app
  // gives it.
  const card = pageCardsOf(app).find((entry) => entry.route === audio.route)!;
  await page.goto('/?testAds=off');
  await topPage(page).getByRole('button', { name: card.title, exact: true }).click();
  const player = topPage(page);
  await expect(player).toHaveAttribute('data-route', audio.route);

  // Checks a control's accessible name and its lang attribute against the same key. The name check
  // retries until it holds; the attribute is read once after it.
  const named = async (locator: Locator, key: WordKey) => {
    await expect(locator).toHaveAccessibleName(words.texts[key]);
    const lang = await locator.getAttribute('lang');
    // A missing attribute is read as null, while toBe tells null from undefined, so null is turned
    // into undefined before the comparison.
    expect(lang ?? undefined, key).toBe(words.lang(key));
  };
  await named(player.locator('.player-play-button'), 'play');
  // Both skip buttons share a class, so they are told apart by document order: previous comes
  // first, next last.
  await named(player.locator('.player-skip').first(), 'previous');
  await named(player.locator('.player-skip').last(), 'next');
  await named(player.locator('.repeat-toggle'), 'repeat');
  await named(player.locator('.playlist-toggle'), 'playlist');
  await named(player.locator('.player-seek-bar input'), 'seek');
  await named(player.locator('.sleep-timer'), 'sleepTimer');
  await named(player.locator('.search-trigger'), 'search');
  await expect(player.locator('.speed-menu-button')).toHaveAccessibleName(
    words.format('playbackSpeed', { speed: words.number('1.0x') }),
  );
  // Nothing has been played yet in this test, so the position must still be zero.
  await expect(player.locator('.player-position')).toHaveText(words.number('00:00'));

  await player.locator('.search-trigger').click();
  // A string chosen to match no entry, which brings up the no-matches text.
  await player.getByRole('searchbox').fill('zzzzqqqqxxxx');
  await expect(player.locator('.search-no-matches')).toHaveText(words.texts.noMatches);
});

test("the web view's error page is in the app's UI language and direction", async ({ request, app }) => {
  // The page is fetched as text and not opened, so the checks see the markup as served, before any
  // script could run.
  const page = await (await request.get('/assets/error_page.html')).text();
  if (app.uiLanguage === undefined) {
    // The shipped page stays as it is.
    expect(page).toContain('<html lang="id">');
  } else {
    // The words are built from the app's two language settings, and the expected language and
    // direction are those of the catalogue this yields, not the raw setting.
    const words = engineWords({ uiLanguage: app.uiLanguage, pageLanguage: app.locale });
    expect(page).toContain(`<html lang="${words.catalogue.language}" dir="${words.catalogue.direction}">`);
    expect(page).toContain(words.texts.errorPageTitle);
  }
});
