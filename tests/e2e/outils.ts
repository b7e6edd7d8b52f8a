/**
 * Fixtures of the browser journeys: one local web service per worker (its own store and modes, on a free
 * loopback port, serving the built `dist/`), a fresh store before each test, and nothing leaving this machine.
 * The page and the web service share one fixed "now", so no journey depends on the day, the hour or the
 * speed of the machine.
 */

import axe from 'axe-core';
import { test as base, expect, type Page } from '@playwright/test';
import { demarrerServeur } from '../../service-local/serveur.ts';
import { MOT_DE_PASSE_DEMO } from '../../service-local/donnees-demo.ts';
import { CLE_DEMARRAGE } from '../../src/core/coque/EcranDemarrage.tsx';
import { INSTANT_DES_ESSAIS } from '../instant.ts';

/** The journeys' "now": the seed's session of the day, started an hour before, is under way. */
export const INSTANT = INSTANT_DES_ESSAIS;

/** How long before the instant the page's clock starts when the splash shows: more than any sign-in takes. */
const AVANCE_DEMARRAGE_MS = 60_000;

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

export const test = base.extend<{ reinitialisation: void; demarrage: boolean }, { service: ServiceDeTest }>({
  /**
   * Whether the phone splash shows. Off by default: the account has already seen it in this browser session.
   * On, the page's clock runs until `seConnecterJusquAuDemarrage` pauses it at the instant, so the splash's
   * timer then runs only when the test says.
   */
  demarrage: [false, { option: true }],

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

  context: async ({ context, demarrage }, utiliser) => {
    await context.route(
      (url) => !estAdresseLocale(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    if (demarrage) {
      // Added before the clock, so it keeps the browser's own timers.
      await context.addInitScript(() => {
        (window as { __minuteriesNavigateur?: unknown }).__minuteriesNavigateur = {
          setTimeout: window.setTimeout.bind(window),
          clearTimeout: window.clearTimeout.bind(window),
        };
      });
      // A minute early: the sign-in screen runs up to the instant, where the test pauses the clock.
      await context.clock.install({ time: INSTANT.getTime() - AVANCE_DEMARRAGE_MS });
    } else {
      await context.clock.setFixedTime(INSTANT);
      await context.addInitScript((cle) => {
        try {
          sessionStorage.setItem(cle, '1');
        } catch {
          // A blank page has no storage, and no splash either.
        }
      }, CLE_DEMARRAGE);
    }
    await utiliser(context);
  },

  reinitialisation: [
    async ({ service, request }, utiliser) => {
      const reponse = await request.post(`${service.api}/__test/reinitialiser`, { data: { instant: INSTANT.toISOString() } });
      expect(reponse.ok()).toBe(true);
      await utiliser();
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in through the sign-in screen and waits until the application has left it. */
export async function seConnecter(page: Page, email: string, motDePasse: string = MOT_DE_PASSE_DEMO): Promise<void> {
  await remplirConnexion(page, email, motDePasse);
  await page.getByRole('button', { name: 'Accéder à mon espace' }).click();
  await expect(page).not.toHaveURL(/\/connexion$/);
}

async function remplirConnexion(page: Page, email: string, motDePasse: string): Promise<void> {
  if (!/\/connexion$/.test(new URL(page.url(), 'http://x').pathname)) await page.goto('connexion');
  await page.getByLabel('Adresse e-mail').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(motDePasse);
}

/** Steps of the page's clock while the application gets to the splash: short, so the splash's own wait is hardly used. */
export const PAS_DEMARRAGE_MS = 50;

/**
 * Signs in on a phone with the page's clock paused (`demarrage` on), and lets the page's time run in short
 * steps only until the splash shows: from then on, its timer has used at most one step and waits for the test.
 */
export async function seConnecterJusquAuDemarrage(page: Page, email: string, motDePasse: string = MOT_DE_PASSE_DEMO) {
  await remplirConnexion(page, email, motDePasse);
  await page.clock.pauseAt(INSTANT);
  await page.getByRole('button', { name: 'Accéder à mon espace' }).click();
  const demarrage = page.getByRole('region', { name: 'Démarrage ORVANE-TECH' });
  while (!(await demarrage.isVisible())) await page.clock.runFor(PAS_DEMARRAGE_MS);
  return demarrage;
}

/**
 * axe as the page's tools see it while the page's clock is paused (`demarrage` on): its steps wait on the
 * browser's own timers, not on the page's.
 */
export const AXE_HORS_HORLOGE = `(function (setTimeout, clearTimeout) {\n${axe.source}\n}).call(window, window.__minuteriesNavigateur.setTimeout, window.__minuteriesNavigateur.clearTimeout);`;

/** Turns the web service's hostile modes on or off for the rest of the test. */
export async function reglerModes(
  page: Page,
  service: ServiceDeTest,
  modes: { hostile?: boolean; lecturesCassees?: boolean; textesLongs?: boolean },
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
