/**
 * A signed-in page's start: the session read, the shell's code and the screen's code (with the chunks it
 * imports, the read hook among them) all leave at page load, none waiting for another.
 */

import type { Page, Request } from '@playwright/test';
import { test, expect, seConnecter } from './outils';

/** Holds every `/auth/moi` until `relacher`, noting the scripts asked for until then. */
async function retenirSession(page: Page) {
  let relacher = () => {};
  const relache = new Promise<void>((fin) => (relacher = fin));
  const scriptsPendant = new Set<string>();
  let ouverte = true;
  const noter = (requete: Request) => {
    if (ouverte && requete.resourceType() === 'script') scriptsPendant.add(new URL(requete.url()).pathname.split('/').pop() ?? '');
  };
  page.on('request', noter);
  await page.route('**/api/index.php/auth/moi', async (route) => {
    await relache;
    await route.continue();
  });
  return {
    scriptsPendant,
    relacher: () => {
      ouverte = false;
      relacher();
    },
  };
}

for (const { adresse, ecran, titre } of [
  { adresse: 'presences', ecran: /^PageSeances-/, titre: 'Présences' },
  { adresse: '', ecran: /^AccueilMembre-/, titre: /^Bonjour / },
]) {
  test(`« /${adresse} » rechargée : la session et le code de l’écran partent ensemble`, async ({ page }) => {
    await seConnecter(page, 'membre@orvane.test');
    const { scriptsPendant, relacher } = await retenirSession(page);
    const session = page.waitForRequest('**/api/index.php/auth/moi');
    await page.goto(adresse, { waitUntil: 'commit' });
    await session;
    // The session is still unanswered: the code of the shell, the screen and its read hook is already asked.
    await expect
      .poll(() => [...scriptsPendant].filter((f) => /^(CoqueApplication|lecture)-/.test(f) || ecran.test(f)).length, { timeout: 5_000 })
      .toBe(3);
    relacher();
    await expect(page.getByRole('heading', { level: 1, name: titre }).first()).toBeVisible();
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
