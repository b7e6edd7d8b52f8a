/**
 * A signed-in page's start: the session read, the shell's code and the screen's code (with the chunks it
 * imports, the read hook among them) all leave from the page's head, none waiting for the start script.
 */

import type { Page, Request } from '@playwright/test';
import { test, expect, seConnecter } from './outils';

/** Holds the start script until `relacher`, noting what the page asks for until then. */
async function retenirDepart(page: Page) {
  let relacher = () => {};
  const relache = new Promise<void>((fin) => (relacher = fin));
  const demandesPendant = new Set<string>();
  let ouverte = true;
  const noter = (requete: Request) => {
    if (ouverte) demandesPendant.add(new URL(requete.url()).pathname.split('/').pop() ?? '');
  };
  page.on('request', noter);
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await relache;
    await route.continue();
  });
  return {
    demandesPendant,
    relacher: () => {
      ouverte = false;
      relacher();
    },
  };
}

for (const { adresse, ecran, titre } of [
  { adresse: 'presences', ecran: /^RoutesEspace-/, titre: 'Présences' },
  { adresse: '', ecran: /^AccueilMembre-/, titre: /^Bonjour / },
]) {
  test(`« /${adresse} » rechargée : la session et le code de l’écran partent avant le script de départ`, async ({ page }) => {
    await seConnecter(page, 'membre@orvane.test');
    const { demandesPendant, relacher } = await retenirDepart(page);
    let sessions = 0;
    page.on('request', (r) => void (r.url().endsWith('/api/index.php/auth/moi') && sessions++));
    await page.goto(adresse, { waitUntil: 'commit' });
    // The start script is still held: the session read and the code of the shell, the screen and its read
    // hook are already asked.
    await expect
      .poll(
        () =>
          [...demandesPendant].filter((f) => f === 'moi' || /^(CoqueApplication|lecture)-/.test(f) || ecran.test(f)).length,
        { timeout: 5_000 },
      )
      .toBe(4);
    relacher();
    await expect(page.getByRole('heading', { level: 1, name: titre }).first()).toBeVisible();
    // The application took the head start's answer instead of asking again.
    expect(sessions).toBe(1);
  });
}

test('sans jeton, la page de connexion ne charge ni la coque ni l’écran demandé', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
  await page.goto('presences');
  await expect(page.getByRole('button', { name: 'Accéder à mon espace' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((s) => /\/(CoqueApplication|PageSeances)-/.test(s))).toEqual([]);
});
