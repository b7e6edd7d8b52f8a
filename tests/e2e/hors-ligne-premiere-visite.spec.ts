/**
 * Offline from the first visit: the page registers its service worker itself, so a browser reloads what it has
 * opened once, with the network gone. Workers are allowed here (the other journeys block them).
 */

import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, seConnecter, type ServiceDeTest } from './outils';

test.use({ serviceWorkers: 'allow' });

/** Waits until the worker the page registered on its own controls it (its precache is then complete). */
async function attendreTravailleur(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const inscription = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((fin) => navigator.serviceWorker.addEventListener('controllerchange', fin, { once: true }));
    }
    return inscription.scope;
  });
}

/** Cuts the network: anything still asked of it fails. */
async function couperReseau(context: BrowserContext) {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

/** Every address the worker's caches hold. */
function adressesEnCache(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const adresses: string[] = [];
    for (const nom of await caches.keys()) for (const requete of await (await caches.open(nom)).keys()) adresses.push(requete.url);
    return adresses;
  });
}

function verifierCaches(adresses: string[], service: ServiceDeTest) {
  expect(adresses.length).toBeGreaterThan(0);
  // The built files under the application's folder only, never the web service's answers.
  expect(adresses.filter((a) => !a.startsWith(service.espace) || a.includes('/api/'))).toEqual([]);
}

test('un navigateur qui a ouvert l’écran de connexion une fois le recharge hors ligne', async ({ page, context, service }) => {
  await page.goto('connexion');
  await expect(page.getByRole('button', { name: 'Accéder à mon espace' })).toBeVisible();
  expect(await attendreTravailleur(page)).toBe(service.espace);
  verifierCaches(await adressesEnCache(page), service);

  await couperReseau(context);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Accéder à mon espace' })).toBeVisible();
  await expect(page.getByLabel('Adresse e-mail')).toBeEditable();
});

test('un membre qui a vu son accueil une fois le recharge hors ligne, avec les réponses gardées', async ({ page, context, service }) => {
  await seConnecter(page, 'membre@orvane.test');
  // The desktop layout of the home (the phone's is drawn hidden).
  const vue = page.locator('[data-disposition="large"]');
  const salutation = vue.getByRole('heading', { name: /^Bonjour / });
  await expect(salutation).toBeVisible();
  const jeton = await page.evaluate(() => localStorage.getItem('dedudediro_espace_jwt'));
  const reponse = await page.request.get(`${service.api}/espace/tableau-de-bord`, { headers: { Authorization: `Bearer ${jeton}` } });
  const { titre } = ((await reponse.json()) as { data: { prochaine_seance: { titre: string } } }).data.prochaine_seance;
  await expect(vue.getByText(titre)).toBeVisible();
  await attendreTravailleur(page);
  await page.waitForLoadState('networkidle');
  verifierCaches(await adressesEnCache(page), service);

  await couperReseau(context);
  await page.reload();
  await expect(salutation).toBeVisible();
  await expect(vue.getByText(titre)).toBeVisible();
  await expect(page.getByText(/^Mode hors ligne/)).toBeVisible();
});
