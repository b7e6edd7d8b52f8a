/**
 * Fixtures of the browser journeys: one local web service per worker (its own store and modes, on a free
 * loopback port, serving the built `dist/`), a fresh store before each test, and nothing leaving this machine.
 */

import { test as base, expect, type Page } from '@playwright/test';
import { demarrerServeur } from '../../service-local/serveur.ts';
import { MOT_DE_PASSE_DEMO } from '../../service-local/donnees-demo.ts';

export interface ServiceDeTest {
  /** Origin of the worker's web service, e.g. "http://127.0.0.1:41234". */
  origine: string;
  /** Address of the web application, ending in "/espace/". */
  espace: string;
  /** Address of the JSON web service, ending in "/api/index.php". */
  api: string;
}

const HOTES_LOCAUX = new Set(['127.0.0.1', 'localhost']);

/** True for the addresses a test may reach: this machine only (and inline data). */
export function estAdresseLocale(adresse: string): boolean {
  let url: URL;
  try {
    url = new URL(adresse);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return true;
  return HOTES_LOCAUX.has(url.hostname);
}

export const test = base.extend<{ reinitialisation: void }, { service: ServiceDeTest }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, utiliser) => {
      const serveur = await demarrerServeur({ port: 0, cheminsDeTest: true, silencieux: true });
      const origine = `http://127.0.0.1:${serveur.port}`;
      await utiliser({ origine, espace: `${origine}/espace/`, api: `${origine}/api/index.php` });
      await serveur.fermer();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ service }, utiliser) => {
    await utiliser(service.espace);
  },

  context: async ({ context }, utiliser) => {
    await context.route(
      (url) => !estAdresseLocale(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    await utiliser(context);
  },

  reinitialisation: [
    async ({ service, request }, utiliser) => {
      const reponse = await request.post(`${service.api}/__test/reinitialiser`, { data: {} });
      expect(reponse.ok()).toBe(true);
      await utiliser();
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in through the sign-in screen and waits until the application has left it. */
export async function seConnecter(page: Page, email: string, motDePasse: string = MOT_DE_PASSE_DEMO): Promise<void> {
  if (!/\/connexion$/.test(new URL(page.url(), 'http://x').pathname)) await page.goto('connexion');
  await page.getByLabel('Adresse e-mail').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(motDePasse);
  await page.getByRole('button', { name: 'Accéder à mon espace' }).click();
  await expect(page).not.toHaveURL(/\/connexion$/);
}

/** Turns the web service's hostile modes on or off for the rest of the test. */
export async function reglerModes(
  page: Page,
  service: ServiceDeTest,
  modes: { hostile?: boolean; lecturesCassees?: boolean },
): Promise<void> {
  const reponse = await page.request.post(`${service.api}/__test/modes`, { data: modes });
  expect(reponse.ok()).toBe(true);
}

/** Posts a notification to an account by e-mail, as the web service would. */
export async function deposerNotification(
  page: Page,
  service: ServiceDeTest,
  notification: { email: string; titre?: string; corps?: string; type?: string },
): Promise<void> {
  const reponse = await page.request.post(`${service.api}/__test/notification`, { data: notification });
  expect(reponse.ok()).toBe(true);
}
