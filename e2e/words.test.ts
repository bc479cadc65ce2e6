// Words of another catalogue than the page's language: each carries its own lang, the app's own do not.
import { expect, test } from '@playwright/test';
import { topPage } from './support/app';

const harness = `${process.env.KELVORA_E2E_HARNESS_URL!}/e2e/harness/index.html?testAds=off&case=spanish`;

test('Spanish words on an English page carry lang="es"; an overridden word is the page\'s', async ({
  page,
}) => {
  await page.goto(harness);
  await topPage(page).getByRole('button', { name: 'sholawat Nurani', exact: true }).click();
  const player = topPage(page);
  const play = player.getByRole('button', { name: 'Reproducir' });
  await expect(play).toHaveAttribute('lang', 'es');
  await expect(player.getByRole('button', { name: 'Temporizador' })).toHaveAttribute('lang', 'es');
  const search = player.getByRole('button', { name: 'Busca', exact: true });
  await expect(search).not.toHaveAttribute('lang', /./);

  // A menu's name in another language comes from a text of its own, so its entries keep theirs.
  await play.click();
  const speed = player.getByRole('button', { name: /^Velocidad / });
  await expect(speed).toHaveText('1,0x');
  await speed.click();
  const menu = page.getByRole('menu', { name: 'Cambiar la velocidad de reproducción' });
  await expect(menu).toBeVisible();
  await expect(menu).not.toHaveAttribute('lang', /./);
  await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText('1,0x');
});
