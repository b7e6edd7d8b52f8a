/*
 * Checks two things in a real browser: how the signed-in application behaves when the network
 * drops, and how much JavaScript the sign-in screen costs. The first journey loads every screen it
 * will need while online, cuts the network, then compares what is shown offline with what was
 * noted before the cut. The second adds up the scripts received until the page goes quiet and
 * compares the sum with the shared budget.
 */
import { gzipSync } from 'node:zlib';
import { test, expect, seConnecter, deposerNotification } from './outils';
import { BUDGET_KIO } from '../../scripts/budget.ts';

test('hors ligne : les lectures viennent du magasin, l’envoi est refusé', async ({ page, context, service }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Posted before the sign-in so that the menu button carries a count: the pattern below needs at
  // least one digit after "Menu".
  await deposerNotification(page, service, { email: 'membre@orvane.test', titre: 'Séance de robotique' });
  await seConnecter(page, 'membre@orvane.test');
  const barre = page.getByRole('navigation', { name: 'Navigation mobile' });
  const menu = barre.getByRole('button', { name: 'Ouvrir le menu' });
  await expect(menu).toHaveText(/^Menu\d+$/);
  const avant = (await menu.textContent()) ?? '';
  // Service workers are off in these runs: open the profile once so its chunk is already loaded.
  await page.getByRole('link', { name: 'Mon compte' }).click();
  await expect(page.getByRole('heading', { name: 'Changer mon mot de passe' })).toBeVisible();

  await context.setOffline(true);
  // The wait starts before the click, since a request sent in between would be missed. It resolves
  // when the request is sent, even though that request then fails.
  const lectureHorsLigne = page.waitForRequest((r) => r.url().includes('/notifications/badges'));
  await barre.getByRole('link', { name: /^Accueil/ }).click();
  await lectureHorsLigne;
  await expect(
    page.getByText("Mode hors ligne — vous consultez les dernières données enregistrées ; l'envoi nécessite une connexion."),
  ).toBeVisible();
  // The counts read offline come from the store of last answers.
  await expect(menu).toHaveText(avant);

  await page.getByRole('link', { name: 'Mon compte' }).click();
  await page.getByLabel('Mot de passe actuel').fill('Ziruvi-demo-2026');
  await page.getByLabel('Nouveau (8 car. min.)').fill('nouveau-secret');
  await page.getByLabel('Confirmer').fill('nouveau-secret');
  await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
  await expect(page.getByRole('alert')).toHaveText('Vous êtes hors ligne : cette action nécessite une connexion internet.');

  await context.setOffline(false);
  await barre.getByRole('link', { name: /^Accueil/ }).click();
  await page.getByRole('link', { name: 'Mon compte' }).click();
  await expect(page.getByText(/^Mode hors ligne/)).toBeHidden();
});

test(`le JavaScript chargé jusqu’à l’écran de connexion tient dans ${BUDGET_KIO} Kio gzip`, async ({ page }) => {
  const scripts = new Map<string, number>();
  page.on('response', async (reponse) => {
    if (reponse.request().resourceType() !== 'script') return;
    const corps = await reponse.body().catch(() => null);
    // Keyed by path, so a script received twice counts once. Each body is compressed here, file by
    // file, so the figure does not depend on how the server encoded it.
    if (corps) scripts.set(new URL(reponse.url()).pathname, gzipSync(corps, { level: 9 }).byteLength);
  });
  await page.goto('connexion');
  await expect(page.getByRole('button', { name: 'Accéder à mon espace' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const total = [...scripts.values()].reduce((a, b) => a + b, 0);
  for (const [chemin, taille] of scripts) console.log(`  ${chemin} : ${(taille / 1024).toFixed(1)} Kio`);
  console.log(`  JavaScript jusqu’à la connexion : ${(total / 1024).toFixed(1)} Kio gzip`);
  // With no script recorded the total would be 0 and the budget check would pass without measuring
  // anything.
  expect(scripts.size).toBeGreaterThan(0);
  expect(total).toBeLessThanOrEqual(BUDGET_KIO * 1024);
});
