/*
 * Tests the installable application in a real persistent browser profile: its worker's activation,
 * a push turned into notifications, and a reload without network. Each test opens its own profile
 * with ouvrirProfil, has activerTravailleur wait until the worker controls the page, and closes
 * the profile in a finally block so the browser and its folder go away even on failure. The push
 * test also uses a DevTools protocol session, which delivers the message straight to the worker's
 * registration.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { MOT_DE_PASSE_DEMO } from '../../service-local/donnees-demo.ts';
import { cheminChromium, optionsChromium } from '../chromium.ts';
import { deposerNotification, estAdresseLocale, expect, test, type ServiceDeTest } from './outils';

/**
 * The installable web application under a persistent profile, with its service worker allowed
 * (the other journeys block workers).
 */
async function ouvrirProfil(service: ServiceDeTest): Promise<{ contexte: BrowserContext; page: Page; fermer: () => Promise<void> }> {
  // A new folder for each call keeps registrations, caches, permissions and databases from passing
  // between tests.
  const dossier = mkdtempSync(join(tmpdir(), 'profil-'));
  const contexte = await chromium.launchPersistentContext(dossier, {
    executablePath: cheminChromium(),
    args: optionsChromium(),
    headless: true,
    locale: 'fr-FR',
    serviceWorkers: 'allow',
  });
  // Requests to addresses that estAdresseLocale refuses are aborted, so the journey doesn't depend
  // on outside hosts.
  await contexte.route(
    (url) => !estAdresseLocale(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  // Granted up front because showing a notification needs the permission and no one is there to
  // answer the prompt.
  await contexte.grantPermissions(['notifications'], { origin: service.origine });
  // A persistent context normally starts with a page already open; it is reused, and a new one is
  // created if the list is empty.
  const page = contexte.pages()[0] ?? (await contexte.newPage());
  return {
    contexte,
    page,
    // The context closes before the folder is deleted, since a running browser still writes to its
    // profile.
    fermer: async () => {
      await contexte.close();
      rmSync(dossier, { recursive: true, force: true });
    },
  };
}

/** Registers the worker as the shell does, and waits until it controls the page. */
async function activerTravailleur(page: Page, service: ServiceDeTest) {
  await page.goto(service.espace);
  const etat = await page.evaluate(async () => {
    await navigator.serviceWorker.register('/espace/sw.js', { scope: '/espace/' });
    const inscription = await navigator.serviceWorker.ready;
    // A first load isn't controlled until the worker claims the page. Testing the controller
    // before listening avoids waiting for an event that has already fired.
    if (!navigator.serviceWorker.controller) {
      await new Promise((fin) => navigator.serviceWorker.addEventListener('controllerchange', fin, { once: true }));
    }
    const actif = inscription.active!;
    // The ready promise resolves as soon as there is an active worker, which may still be in the
    // "activating" state, so the end of activation is awaited separately.
    if (actif.state !== 'activated') {
      await new Promise((fin) => actif.addEventListener('statechange', () => actif.state === 'activated' && fin(null)));
    }
    return { portee: inscription.scope, etat: actif.state };
  });
  return etat;
}

/**
 * Signs in through the service, not the screen, and returns the token from data.jeton; the account
 * must still have the demo password.
 */
async function jeton(page: Page, service: ServiceDeTest, email: string): Promise<string> {
  const reponse = await page.request.post(`${service.api}/auth/login`, { data: { email, mot_de_passe: MOT_DE_PASSE_DEMO } });
  return ((await reponse.json()) as { data: { jeton: string } }).data.jeton;
}

test.describe('application web installable', () => {
  test('le travailleur s’active sous /espace/ et l’application est installable', async ({ service }) => {
    const { page, contexte, fermer } = await ouvrirProfil(service);
    try {
      expect(await activerTravailleur(page, service)).toEqual({ portee: service.espace, etat: 'activated' });
      const cdp = await contexte.newCDPSession(page);
      // The browser's own list of reasons why the application can't be installed; an empty list
      // means it meets the criteria.
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
      expect(installabilityErrors).toEqual([]);
      const manifeste = (await (await page.request.get(`${service.espace}manifest.webmanifest`)).json()) as Record<string, unknown>;
      expect(manifeste).toMatchObject({ name: 'ORVANE Rada Ziruvi', short_name: 'ORVANE-TECH', start_url: '.', scope: '.', display: 'standalone' });
    } finally {
      await fermer();
    }
  });

  test('un push livré par le protocole montre les nouvelles notifications du compte', async ({ service }) => {
    const { page, contexte, fermer } = await ouvrirProfil(service);
    try {
      const cdp = await contexte.newCDPSession(page);
      await cdp.send('ServiceWorker.enable');
      // Maps each scope address to the registration id that the protocol needs to target a push.
      const inscriptions = new Map<string, string>();
      // Listening starts before the worker is registered, so the event carrying its id isn't
      // missed.
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        for (const r of registrations as { registrationId: string; scopeURL: string }[]) inscriptions.set(r.scopeURL, r.registrationId);
      });
      await activerTravailleur(page, service);
      // Protocol events arrive on their own schedule, so the id may come after the page reports
      // the worker as active.
      await expect.poll(() => inscriptions.get(service.espace)).toBeTruthy();

      // The record the page keeps for the worker: the token, and the newest id already known.
      const jwt = await jeton(page, service, 'membre@orvane.test');
      // Read before the two notifications are posted, so their ids come after this mark. If it
      // were read later, they would already count as known.
      const nouvelles = (await (await page.request.get(`${service.api}/notifications/nouvelles?depuis_id=0`, { headers: { Authorization: `Bearer ${jwt}` } })).json()) as { data: { dernier_id: number } };
      await page.evaluate(
        ({ jwt, dernierId }) =>
          new Promise<void>((fin, echec) => {
            const ouverture = indexedDB.open('dedudediro-push', 1);
            // Runs when the database is first created at version 1, as in a new profile; without
            // the store, opening the transaction below would throw.
            ouverture.onupgradeneeded = () => ouverture.result.createObjectStore('kv');
            ouverture.onerror = () => echec(ouverture.error);
            ouverture.onsuccess = () => {
              const tx = ouverture.result.transaction('kv', 'readwrite');
              tx.objectStore('kv').put({ jwt, dernierId }, 'session');
              // Resolving on the transaction's completion, not on the put request, guarantees the
              // record is committed before the push wakes the worker.
              tx.oncomplete = () => {
                ouverture.result.close();
                fin();
              };
            };
          }),
        { jwt, dernierId: nouvelles.data.dernier_id },
      );
      await deposerNotification(page, service, { email: 'membre@orvane.test', titre: 'Séance de ce soir', corps: 'Salle B, 18 h' });
      await deposerNotification(page, service, { email: 'membre@orvane.test', titre: 'Cotisation reçue', corps: '200 F' });

      // Comes last: the session record and both notifications must be in place when the worker
      // handles the push.
      await cdp.send('ServiceWorker.deliverPushMessage', { origin: service.origine, registrationId: inscriptions.get(service.espace)!, data: '' });
      const lire = () =>
        page.evaluate(async () => {
          const inscription = await navigator.serviceWorker.ready;
          return (await inscription.getNotifications()).map((n) => ({ titre: n.title, corps: n.body }));
        });
      // The worker shows its notifications asynchronously, so the count is polled; the contents
      // are then compared without regard to order.
      await expect.poll(lire).toHaveLength(2);
      expect(await lire()).toEqual(
        expect.arrayContaining([
          { titre: 'Séance de ce soir', corps: 'Salle B, 18 h' },
          { titre: 'Cotisation reçue', corps: '200 F' },
        ]),
      );
    } finally {
      await fermer();
    }
  });

  test('l’application installée se recharge hors ligne depuis le précache', async ({ service }) => {
    const { page, contexte, fermer } = await ouvrirProfil(service);
    try {
      await activerTravailleur(page, service);
      // Reloading while still online shows the application rendering under the worker's control
      // before the network is cut.
      await page.reload();
      await expect(page.locator('#root')).not.toBeEmpty();
      await contexte.setOffline(true);
      // Anything that still went to the network would fail here.
      await contexte.route('**/*', (route) => route.abort('internetdisconnected'));
      // The second address is a route inside the application, so a direct load of a deep link is
      // covered as well. No account signs in within this profile, hence the sign-in screen at
      // both.
      for (const adresse of [service.espace, `${service.espace}notifications`]) {
        await page.goto(adresse);
        // The sign-in screen and its lazy chunks, all from the precache.
        await expect(page.getByRole('button', { name: 'Accéder à mon espace' })).toBeVisible();
      }
    } finally {
      await fermer();
    }
  });
});
