/*
 * Checks what the browser tests rely on: the built page is served and fills its root, a request to
 * an outside host fails, and the reset route brings the demonstration data back. The first two
 * checks go through a page, the third speaks to the local web service directly.
 */
import { MOT_DE_PASSE_DEMO } from '../../service-local/donnees-demo.ts';
import { test, expect } from './outils';

test.describe('couche de parcours', () => {
  test('le service du travailleur sert l’application construite et sa page', async ({ page }) => {
    await page.goto('');
    await expect(page).toHaveTitle(/ORVANE/);
    await expect(page.locator('#root')).not.toBeEmpty();
  });

  test('les adresses hors de la machine sont refusées', async ({ page }) => {
    await page.goto('');
    // The rejection is caught inside the page and returned as a word, so a refused request gives a
    // value to compare instead of making evaluate throw.
    const issue = await page.evaluate(async () => {
      try {
        await fetch('https://exemple.invalid/sonde');
        return 'atteinte';
      } catch {
        return 'refusée';
      }
    });
    expect(issue).toBe('refusée');
  });

  test('la remise à zéro rend la base de démonstration', async ({ request, service }) => {
    const connexion = await request.post(`${service.api}/auth/login`, {
      data: { email: 'membre@orvane.test', mot_de_passe: MOT_DE_PASSE_DEMO },
    });
    const { data } = (await connexion.json()) as { data: { jeton: string } };
    const changement = await request.post(`${service.api}/auth/mot-de-passe`, {
      headers: { Authorization: `Bearer ${data.jeton}` },
      data: { actuel: MOT_DE_PASSE_DEMO, nouveau: 'autre-mot-de-passe' },
    });
    // The change must really have succeeded: otherwise the last login, with the demonstration
    // password, would pass without the reset having restored anything.
    expect(changement.ok()).toBe(true);
    await request.post(`${service.api}/__test/reinitialiser`, { data: {} });
    const apres = await request.post(`${service.api}/auth/login`, {
      data: { email: 'membre@orvane.test', mot_de_passe: MOT_DE_PASSE_DEMO },
    });
    expect(apres.status()).toBe(200);
  });
});
