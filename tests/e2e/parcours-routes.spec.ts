/**
 * The route walk: every kind of demo account opens "/" and each entry of its navigation, on a phone
 * and on a desktop, then against the hostile modes of the local web service.
 */

import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { test, expect, seConnecter, reglerModes } from './outils';

const COMPTES = [
  'membre@orvane.test',
  'responsable@orvane.test',
  'secretaire@orvane.test',
  'tresorier.general@orvane.test',
  'commission@orvane.test',
  'projets@orvane.test',
  'suspendu@orvane.test',
  'superadmin@orvane.test',
  'admin@orvane.test',
  'editeur@orvane.test',
  'finance@orvane.test',
  'user@orvane.test',
  'supervision@orvane.test',
];

const ECRANS = [
  { nom: 'téléphone', largeur: 390, hauteur: 844 },
  { nom: 'bureau', largeur: 1280, hauteur: 800 },
];

const TEXTES_INTERDITS = ['undefined', 'NaN', '[object Object]'];

/** The addresses of the account's navigation, as the screen offers them. */
async function lireNavigation(page: Page, largeur: number): Promise<string[]> {
  if (largeur >= 768) {
    const liens = page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('link');
    await expect(liens.first()).toBeVisible();
    return liens.evaluateAll((elements) => elements.map((e) => e.getAttribute('href') ?? ''));
  }
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  const liens = page.getByRole('navigation', { name: 'Tous les services' }).getByRole('link');
  await expect(liens.first()).toBeVisible();
  const adresses = await liens.evaluateAll((elements) => elements.map((e) => e.getAttribute('href') ?? ''));
  await page.getByRole('button', { name: 'Fermer le menu' }).click();
  return adresses;
}

/** How long the page must ask nothing of the network for its reads to count as done. */
const CALME_MS = 500;

/** The page's requests still waiting for an answer, and when the last one started or ended. */
function suivreReseau(page: Page) {
  const enCours = new Set<Request>();
  const suivi = { enCours, dernierMouvement: performance.now() };
  const bouger = () => {
    suivi.dernierMouvement = performance.now();
  };
  page.on('request', (requete) => {
    enCours.add(requete);
    bouger();
  });
  const finir = (requete: Request) => {
    enCours.delete(requete);
    bouger();
  };
  page.on('requestfinished', finir);
  page.on('requestfailed', finir);
  return suivi;
}

type SuiviReseau = ReturnType<typeof suivreReseau>;

/** The page's reads are over: nothing asked of the network for a while; a failure names what is still pending. */
async function attendreReseauCalme(suivi: SuiviReseau, adresse: string): Promise<void> {
  await expect
    .poll(
      () => (suivi.enCours.size === 0 && performance.now() - suivi.dernierMouvement >= CALME_MS ? [] : [...suivi.enCours].map((r) => r.url())),
      { message: `requêtes encore en cours sur ${adresse}`, timeout: 60_000, intervals: [100] },
    )
    .toEqual([]);
}

/** In-app navigation, as a link would do, without reloading the page. */
async function aller(page: Page, suivi: SuiviReseau, adresse: string): Promise<void> {
  await page.evaluate((cible) => {
    window.history.pushState(null, '', cible);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, adresse);
  await attendreReseauCalme(suivi, adresse);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

/**
 * What makes the screen scroll sideways: empty when the page is no wider than the window, else its width and
 * the innermost elements that stick out, to know what to fix.
 */
function lireDebordement(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const largeur = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth <= largeur) return [];
    const depasse = (e: Element) => e.getBoundingClientRect().right > largeur + 1;
    const fautifs = [...document.body.querySelectorAll('*')].filter((e) => depasse(e) && ![...e.children].some(depasse));
    const decrire = (e: Element) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} « ${(e.textContent ?? '').trim().slice(0, 40)} »`;
    return [`${document.documentElement.scrollWidth} px de large pour ${largeur}`, ...fautifs.slice(0, 5).map(decrire)];
  });
}

async function verifierEcran(page: Page, adresse: string, erreurs: string[], axe: boolean): Promise<void> {
  await expect(page.getByText('L’application doit être relancée'), `vue d’erreur globale sur ${adresse}`).toHaveCount(0);
  await expect(page.getByText('Ce module n’a pas pu s’afficher'), `vue d’erreur du module sur ${adresse}`).toHaveCount(0);
  const texte = await page.locator('body').innerText();
  for (const interdit of TEXTES_INTERDITS) expect(texte, `« ${interdit} » sur ${adresse}`).not.toContain(interdit);
  expect(erreurs, `erreurs de la page sur ${adresse}`).toEqual([]);
  expect(await page.evaluate(() => (window as { __canari?: unknown }).__canari), `script injecté exécuté sur ${adresse}`).toBeUndefined();
  expect(await lireDebordement(page), `défilement horizontal sur ${adresse}`).toEqual([]);
  if (axe) {
    // A printed card's picture keeps the print's colours: it is no screen text.
    const resultat = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).exclude('[data-carte]').analyze();
    const violations = resultat.violations.map((v) => `${v.id} : ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(violations, `violations d’accessibilité sur ${adresse}`).toEqual([]);
  }
}

/** Screens reached from a visited one by a named link rather than from the navigation. */
const ECRANS_SECONDAIRES: Record<string, string[]> = { '/espace/presences': ['Nouvelle séance', 'Feuille de présence'] };

/** Screens that no link of the walk reaches yet, opened for the accounts that may use them. */
const ECRANS_HORS_NAVIGATION: Record<string, string[]> = {
  'superadmin@orvane.test': ['/espace/admin/mailpro/boite/1'],
  'admin@orvane.test': ['/espace/admin/mailpro/boite/3'],
};

/** The addresses of the secondary screens the visited one links to. */
async function lireSecondaires(page: Page, adresse: string): Promise<string[]> {
  const adresses: string[] = [];
  for (const nom of ECRANS_SECONDAIRES[adresse] ?? []) {
    const lien = page.getByRole('main').getByRole('link', { name: nom, exact: true }).first();
    if ((await lien.count()) > 0) adresses.push((await lien.getAttribute('href')) ?? '');
  }
  return adresses.filter(Boolean);
}

async function parcourir(page: Page, email: string, largeur: number, axe: boolean, avantParcours?: () => Promise<void>) {
  const erreurs: string[] = [];
  page.on('pageerror', (erreur) => erreurs.push(erreur.message));
  const suivi = suivreReseau(page);
  await seConnecter(page, email);
  if (avantParcours) await avantParcours();
  await attendreReseauCalme(suivi, '/');
  await verifierEcran(page, '/', erreurs, axe);
  const adresses = await lireNavigation(page, largeur);
  expect(adresses.length).toBeGreaterThan(1);
  const aVisiter = [...new Set([...adresses, ...(ECRANS_HORS_NAVIGATION[email] ?? [])])];
  for (let i = 0; i < aVisiter.length; i++) {
    const adresse = aVisiter[i]!;
    await aller(page, suivi, adresse);
    await verifierEcran(page, adresse, erreurs, axe);
    for (const suivante of await lireSecondaires(page, adresse)) if (!aVisiter.includes(suivante)) aVisiter.push(suivante);
  }
}

for (const ecran of ECRANS) {
  test.describe(`parcours des routes (${ecran.nom})`, () => {
    test.use({ viewport: { width: ecran.largeur, height: ecran.hauteur } });
    for (const email of COMPTES) {
      test(email, async ({ page }) => {
        test.setTimeout(180_000);
        await parcourir(page, email, ecran.largeur, true);
      });
    }
  });
}

// Real data: texts with a word longer than any line, on a phone.
test.describe('parcours des routes en mode textesLongs (téléphone)', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const email of COMPTES) {
    test(email, async ({ page, service }) => {
      test.setTimeout(180_000);
      await parcourir(page, email, 390, false, async () => {
        await reglerModes(page, service, { textesLongs: true });
        await page.reload();
      });
    });
  }
});

for (const mode of ['hostile', 'lecturesCassees'] as const) {
  test.describe(`parcours des routes en mode ${mode}`, () => {
    for (const email of COMPTES) {
      test(email, async ({ page, service }) => {
        test.setTimeout(180_000);
        await parcourir(page, email, 1280, false, async () => {
          await reglerModes(page, service, { [mode]: true });
          await page.reload();
        });
      });
    }
  });
}
