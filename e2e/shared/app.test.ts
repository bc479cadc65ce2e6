// What every generated app does alike, checked against its own configuration.
import { loadedFontWeights, topPage } from '../support/app';
import { expect, pageCardsOf, test, wordsOf } from '../support/appUnderTest';

test('the document and the manifest follow the app: name, language, direction, colours, icons', async ({
  page,
  request,
  app,
}) => {
  await page.goto('/?testAds=off');
  await expect(page).toHaveTitle(app.appName);
  await expect(page.locator('html')).toHaveAttribute('lang', app.locale);
  await expect(page.locator('html')).toHaveAttribute('dir', app.textDirection);
  const background = `#${app.colorScheme.background.slice(4).toLowerCase()}`;
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', background);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url()).href;
  const manifest = await (await request.get(manifestUrl)).json();
  expect(manifest).toMatchObject({
    name: app.appName,
    id: app.appId,
    lang: app.locale,
    dir: app.textDirection,
    background_color: background,
    theme_color: background,
  });
  for (const icon of manifest.icons as { src: string }[]) {
    const response = await request.get(new URL(icon.src, manifestUrl).href);
    expect(response.headers()['content-type']).toContain('image/png');
  }
});

test('every page card of the dashboard opens its page, and back returns', async ({ page, app }) => {
  const cards = pageCardsOf(app);
  expect(cards.length).toBeGreaterThan(0);
  await page.goto('/?testAds=off');
  for (const { title, route } of cards) {
    await topPage(page).getByRole('button', { name: title, exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', app.initialRoute);
  }
});

test('About shows the app name, its version line and platform word', async ({ page, app }) => {
  const about = app.activities.find((entry) => entry.kind === 'about')!;
  if (about.kind !== 'about') throw new Error('the app has an About page');
  await page.goto('/?testAds=off');
  await topPage(page)
    .getByRole('button', { name: pageCardsOf(app)[0]!.title, exact: true })
    .click();
  const action = app.activities[0]!.actions.find((entry) => entry.id === 'about')!;
  await topPage(page).getByRole('button', { name: action.label }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/about');
  const words = wordsOf(app);
  const versionLine = words.format('versionLine', { builder: app.builderVersion, app: app.appVersion });
  await expect(topPage(page).getByText(versionLine)).toBeVisible();
  await expect(topPage(page).getByText(app.appName, { exact: true })).toBeVisible();
  await expect(topPage(page).getByText(about.platformWord, { exact: true })).toBeVisible();
  if (about.aboutText) await expect(topPage(page).getByText(about.aboutText)).toBeVisible();
});

test("a page's title is drawn in the font its theme names, from the files the app bundles", async ({
  page,
  app,
}) => {
  const [card] = pageCardsOf(app);
  const target = app.activities.find((entry) => entry.route === card!.route)!;
  const style = target.theme?.appBar.titleTextStyle ?? app.theme.appBar.titleTextStyle;
  await page.goto('/?testAds=off');
  await topPage(page).getByRole('button', { name: card!.title, exact: true }).click();
  const title = topPage(page).getByRole('heading', { name: target.title, exact: true });
  await expect(title).toBeVisible();
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(style.fontFamily);
  expect(await loadedFontWeights(page, style.fontFamily!)).toContain(String(style.fontWeight ?? 400));
});
