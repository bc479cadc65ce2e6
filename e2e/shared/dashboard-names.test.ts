// The dashboard as a screen reader meets it: a main landmark with the page's heading, and each
// card named by what a person sees on it.
import { topPage } from '../support/app';
import { expect, test } from '../support/appUnderTest';

test('the dashboard has a main landmark and a heading, and names its cards as they are seen', async ({
  page,
  app,
}) => {
  const dashboard = app.activities.find((activity) => activity.route === app.initialRoute)!;
  await page.goto('/?testAds=off');
  const main = topPage(page).getByRole('main');
  await expect(main.getByRole('heading', { level: 1, name: dashboard.title })).toBeAttached();
  for (const card of dashboard.cards) {
    if (card.kind === 'nativeAd') continue;
    const titleShows = card.titleStyle?.color === undefined || !card.titleStyle.color.startsWith('0x00');
    const name = titleShows ? card.title : (card.pictureText ?? card.title);
    const role = card.kind === 'plain' ? 'img' : 'button';
    await expect(main.getByRole(role, { name, exact: true })).toHaveCount(1);
  }
});
