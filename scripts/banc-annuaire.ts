/**
 * Benchmark of the member directory at scale (a measurement, not a test): the built web application
 * against the local web service in its large mode (2,000 members), in chromium with the CPU slowed
 * down four times. It signs in through the sign-in screen, opens `/admin/membres`, and prints the time
 * to the first full render, then for each keystroke of a search the longest task and the slowest
 * input event, and checks that the list always ends on the answer to the last text typed.
 *
 *   npx tsx scripts/banc-annuaire.ts           (builds first)
 *   npx tsx scripts/banc-annuaire.ts --sans-build
 */

import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { MOT_DE_PASSE_DEMO } from '../service-local/donnees-demo';
import { demarrerServeur } from '../service-local/serveur';
import { cheminChromium, optionsChromium } from '../tests/chromium';

const RALENTISSEMENT = 4;
const MEMBRES = 2000;
const RECHERCHE = 'awa mbarga';
const LISTE = 'ul[aria-label="Adhérents"] > li';

declare global {
  interface Window {
    __taches: { debut: number; duree: number }[];
    __evenements: { nom: string; debut: number; duree: number }[];
  }
}

function construire(): void {
  const fin = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (fin.status !== 0) throw new Error('La construction de l’application a échoué.');
}

/** Long tasks and slow input events, recorded from the page's first script on. */
function observer(): void {
  window.__taches = [];
  window.__evenements = [];
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) window.__taches.push({ debut: e.startTime, duree: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) window.__evenements.push({ nom: e.name, debut: e.startTime, duree: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

async function lignes(page: Page): Promise<number> {
  return page.locator(LISTE).count();
}

interface Lectures {
  enCours: Set<string>;
  derniere: string;
  nombres: Map<string, number>;
}

/** Waits until no read is under way and the list shows as many rows as the last read asked gave. */
async function attendreCalme(page: Page, lectures: Lectures): Promise<void> {
  const debut = Date.now();
  while (lectures.enCours.size > 0 && Date.now() - debut < 30_000) await page.waitForTimeout(20);
  const attendu = lectures.nombres.get(lectures.derniere) ?? -1;
  await page.waitForFunction(
    ([selecteur, nombre]) => {
      const lignes = document.querySelectorAll(selecteur as string).length;
      return lignes === nombre || (nombre === 0 && document.body.textContent!.includes('Aucun adhérent trouvé'));
    },
    [LISTE, attendu] as const,
    { timeout: 60_000 },
  );
  await page.evaluate(() => new Promise<void>((fin) => requestAnimationFrame(() => requestAnimationFrame(() => fin()))));
}

async function principal() {
  if (!process.argv.includes('--sans-build')) construire();
  const serveur = await demarrerServeur({ port: 0, grand: true, silencieux: true, dossierWeb: resolve(import.meta.dirname, '..', 'dist') });
  const origine = `http://127.0.0.1:${serveur.port}`;
  const navigateur = await chromium.launch({ executablePath: cheminChromium(), args: optionsChromium(), headless: true });
  try {
    const contexte = await navigateur.newContext({ viewport: { width: 1280, height: 900 } });
    // Nothing leaves this machine.
    await contexte.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:', (r) => r.abort());
    await contexte.addInitScript(observer);
    const page = await contexte.newPage();
    const lectures: Lectures = { enCours: new Set(), derniere: '', nombres: new Map() };
    const estAnnuaire = (adresse: string) => /\/admin\/adherents(\?|$)/.test(adresse);
    page.on('request', (r) => {
      if (!estAnnuaire(r.url())) return;
      lectures.enCours.add(r.url());
      lectures.derniere = r.url();
    });
    page.on('requestfinished', async (r) => {
      if (!estAnnuaire(r.url())) return;
      const corps = (await (await r.response())?.json().catch(() => null)) as { data?: { adherents?: unknown[] } } | null;
      lectures.nombres.set(r.url(), corps?.data?.adherents?.length ?? 0);
      lectures.enCours.delete(r.url());
    });
    page.on('requestfailed', (r) => lectures.enCours.delete(r.url()));

    await page.goto(`${origine}/espace/connexion`);
    await page.getByLabel('Adresse e-mail').fill('superadmin@orvane.test');
    await page.getByLabel('Mot de passe', { exact: true }).fill(MOT_DE_PASSE_DEMO);
    await page.getByRole('button', { name: 'Accéder à mon espace' }).click();
    await page.waitForURL((url) => url.pathname === '/espace/' || url.pathname === '/espace');

    const cdp = await contexte.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT });

    // A full load of the page, so the time counts from navigation start.
    await page.goto(`${origine}/espace/admin/membres`);
    const titre = page.getByRole('heading', { name: 'Membres & adhésions' });
    if (!(await titre.waitFor({ timeout: 30_000 }).then(() => true, () => false))) {
      throw new Error('La route /admin/membres ne montre pas PageAdminMembres : ajoutez sa ligne à la table des routes.');
    }
    await page.waitForFunction((selecteur) => document.querySelectorAll(selecteur).length === 2000, LISTE, { timeout: 120_000 });
    const premierRendu = await page.evaluate(() => performance.now());
    const taches = await page.evaluate(() => window.__taches.map((t) => t.duree));
    console.log(`Ralentissement processeur : ×${RALENTISSEMENT}; membres : ${MEMBRES}`);
    console.log(`Premier rendu complet (${await lignes(page)} lignes) : ${Math.round(premierRendu)} ms après le début de la navigation`);
    console.log(`Tâche la plus longue pendant le chargement : ${Math.round(Math.max(0, ...taches))} ms`);

    const champ = page.getByRole('searchbox', { name: 'Rechercher' });
    await champ.click();
    console.log('\nFrappe lettre par lettre (chaque réponse attendue) :');
    console.log('texte tapé      | lignes | tâche la plus longue | événement de saisie le plus lent');
    for (let i = 0; i < RECHERCHE.length; i++) {
      const depuis = await page.evaluate(() => performance.now());
      await page.keyboard.type(RECHERCHE[i]!);
      await attendreCalme(page, lectures);
      const mesure = await page.evaluate((t0) => ({
        tache: Math.max(0, ...window.__taches.filter((t) => t.debut >= t0).map((t) => t.duree)),
        saisie: Math.max(0, ...window.__evenements.filter((e) => e.debut >= t0 && /key|input|beforeinput/.test(e.nom)).map((e) => e.duree)),
      }), depuis);
      const tape = RECHERCHE.slice(0, i + 1);
      console.log(`${`« ${tape} »`.padEnd(15)} | ${String(await lignes(page)).padStart(6)} | ${`${Math.round(mesure.tache)} ms`.padStart(20)} | ${Math.round(mesure.saisie)} ms`);
    }

    // Back to every member: two thousand rows built again.
    const avantEffacement = await page.evaluate(() => performance.now());
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await attendreCalme(page, lectures);
    const effacement = await page.evaluate(
      (t0) => ({
        tache: Math.max(0, ...window.__taches.filter((t) => t.debut >= t0).map((t) => t.duree)),
        saisie: Math.max(0, ...window.__evenements.filter((e) => e.debut >= t0 && /key|input/.test(e.nom)).map((e) => e.duree)),
        fin: performance.now() - t0,
      }),
      avantEffacement,
    );
    console.log(
      `\nRecherche effacée (${await lignes(page)} lignes) : liste complète en ${Math.round(effacement.fin)} ms, ` +
        `tâche la plus longue ${Math.round(effacement.tache)} ms, saisie la plus lente ${Math.round(effacement.saisie)} ms`,
    );

    // Typed fast, without waiting: the list must end on the answer to the whole text.
    const depuis = await page.evaluate(() => performance.now());
    await champ.pressSequentially('zoé', { delay: 15 });
    await attendreCalme(page, lectures);
    const valeur = await champ.inputValue();
    const textes = await page.locator(LISTE).allTextContents();
    const juste = textes.length > 0 && textes.every((t) => t.includes('Zoé'));
    const mesure = await page.evaluate(
      (t0) => ({
        tache: Math.max(0, ...window.__taches.filter((t) => t.debut >= t0).map((t) => t.duree)),
        saisie: Math.max(0, ...window.__evenements.filter((e) => e.debut >= t0 && /key|input/.test(e.nom)).map((e) => e.duree)),
      }),
      depuis,
    );
    console.log(
      `Frappe rapide « ${valeur} » : ${textes.length} lignes, ${juste ? 'toutes de la dernière recherche' : 'LISTE FAUSSE'}; ` +
        `tâche la plus longue ${Math.round(mesure.tache)} ms, saisie la plus lente ${Math.round(mesure.saisie)} ms`,
    );
    if (!juste) process.exitCode = 1;
  } finally {
    await navigateur.close();
    await serveur.fermer();
  }
}

await principal();
