/**
 * Benchmark of the member directory at scale (a measurement, not a test): the built web application
 * against the local web service in its large mode (2,000 members), in chromium with the CPU slowed
 * down four times. It signs in through the sign-in screen, opens `/admin/membres`, and measures the time
 * to the first full render, then for each keystroke of a search the longest task and the slowest
 * input event, the return to the full list, and checks that the list always ends on the answer to the
 * last text typed. The same run measures, as the reference, a plain windowed list of the same rows with
 * the same framework and windowing library and nothing else (`scripts/reference-annuaire/`, reading the same
 * path with the same token), and prints each figure beside it with their ratio; then the same list drawn by
 * hand with no framework at all, for what the framework itself costs.
 *
 *   npx tsx scripts/banc-annuaire.ts           (builds first)
 *   npx tsx scripts/banc-annuaire.ts --sans-build
 */

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { MOT_DE_PASSE_DEMO } from '../service-local/donnees-demo';
import { demarrerServeur } from '../service-local/serveur';
import { CLE_JETON } from '../src/core/stockage';
import { cheminChromium, optionsChromium } from '../tests/chromium';

const RALENTISSEMENT = 4;
const MEMBRES = 2000;
const RECHERCHE = 'awa mbarga';
const LISTE = 'ul[aria-label="Adhérents"] > li';
/** Outside the application's scope, so its service worker leaves them alone; same origin, so same token. */
const CHEMIN_REFERENCE = '/__reference-annuaire/';
const CHEMIN_DOM = '/__reference-dom';
const AIMS = { frappe: 50, effacement: 300, premierRendu: 1.5 };

declare global {
  interface Window {
    __taches: { debut: number; duree: number }[];
    __evenements: { nom: string; debut: number; duree: number }[];
    __membresListes: () => number;
    __comptes: { t: number; n: number }[];
    __saisies: number[];
    __tour: () => void;
  }
}

function construire(): void {
  const fin = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (fin.status !== 0) throw new Error('La construction de l’application a échoué.');
}

/**
 * Long tasks and slow input events, recorded from the page's first script on; how many members the list
 * holds (what its rows announce, or the rows themselves when all are drawn), noted at each frame where it
 * changes; and when each input event came. Times are the page's own, so the benchmark's round trips to the
 * page are not counted.
 */
function observer(selecteur: string): void {
  window.__membresListes = () => {
    const lignes = document.querySelectorAll(selecteur);
    const annonce = lignes[0]?.getAttribute('aria-setsize');
    return annonce ? Number(annonce) : lignes.length;
  };
  window.__comptes = [];
  let dernier = -1;
  // A property, not a named function: the runner would wrap a named one in a helper the page lacks.
  window.__tour = () => {
    const n = window.__membresListes();
    if (n !== dernier) {
      dernier = n;
      // Noted once the frame is painted: a message posted from the frame's callback comes after its painting.
      // The frame's own time stamp would not do: it is taken when the frame begins, which a long task
      // can hold back, so the work drawn in that task would not be counted.
      const canal = new MessageChannel();
      canal.port1.onmessage = () => window.__comptes.push({ t: performance.now(), n });
      canal.port2.postMessage(null);
    }
    requestAnimationFrame(window.__tour);
  };
  requestAnimationFrame(window.__tour);
  window.__saisies = [];
  document.addEventListener('input', (e) => window.__saisies.push(e.timeStamp), true);
  window.__taches = [];
  window.__evenements = [];
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) window.__taches.push({ debut: e.startTime, duree: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) window.__evenements.push({ nom: e.name, debut: e.startTime, duree: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** The reference page, built on its own into a temporary folder. */
async function construireReference(): Promise<string> {
  const dossier = mkdtempSync(join(tmpdir(), 'reference-annuaire-'));
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'reference-annuaire'),
    base: CHEMIN_REFERENCE,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dossier, emptyOutDir: true, target: 'es2022' },
  });
  return dossier;
}

/** With no framework: a windowed list of fixed rows, drawn by hand on each scroll and each answer. */
function pageDom(api: string): string {
  const script = `
const API = ${JSON.stringify(api)};
const jeton = localStorage.getItem(${JSON.stringify(CLE_JETON)});
const HAUTEUR = 72, MARGE = 6;
const liste = document.querySelector('ul');
let membres = [], derniere = 0;
function ligne(m, i) {
  const li = document.createElement('li');
  li.setAttribute('aria-setsize', membres.length);
  li.setAttribute('aria-posinset', i + 1);
  li.style.top = (i * HAUTEUR) + 'px';
  const nom = (m.prenom || '') + ' ' + (m.nom || '');
  li.innerHTML = '<span class="photo" aria-hidden="true"></span><div><button type="button"></button><p></p></div><span class="puce"></span>';
  li.querySelector('.photo').textContent = nom.split(' ').map((x) => x.charAt(0)).join('').slice(0, 2);
  li.querySelector('button').textContent = nom;
  li.querySelector('p').textContent = (m.club || '') + ' · ' + (m.email || '');
  li.querySelector('.puce').textContent = m.statut || '';
  return li;
}
function dessiner() {
  const haut = liste.getBoundingClientRect().top + scrollY;
  const premier = Math.max(0, Math.floor((scrollY - haut) / HAUTEUR) - MARGE);
  const dernier = Math.min(membres.length, Math.ceil((scrollY + innerHeight - haut) / HAUTEUR) + MARGE);
  liste.style.height = (membres.length * HAUTEUR) + 'px';
  const lignes = [];
  for (let i = premier; i < dernier; i++) lignes.push(ligne(membres[i], i));
  liste.replaceChildren(...lignes);
  document.getElementById('vide').hidden = membres.length > 0;
}
async function lire(q) {
  const numero = ++derniere;
  const requete = new URLSearchParams();
  if (q !== '') requete.set('q', q);
  const texte = requete.toString();
  const reponse = await fetch(API + '/admin/adherents' + (texte ? '?' + texte : ''), { headers: { Authorization: 'Bearer ' + jeton } });
  const corps = await reponse.json();
  if (numero !== derniere) return;
  membres = corps.data.adherents;
  dessiner();
}
document.querySelector('input').addEventListener('input', (e) => lire(e.target.value));
addEventListener('scroll', dessiner, { passive: true });
lire('');`;
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Référence</title><style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; }
ul { position: relative; list-style: none; margin: 12px 0 0; padding: 0; }
li { position: absolute; left: 0; right: 0; height: 64px; box-sizing: border-box; display: flex; align-items: center; gap: 12px; padding: 12px; border: 1px solid #ddd; border-radius: 12px; }
.photo { width: 40px; height: 40px; border-radius: 10px; background: #e8eaf6; display: grid; place-items: center; font-weight: 700; }
div { flex: 1; min-width: 0; } p { margin: 0; font-size: 12px; color: #555; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
button { border: 0; background: none; padding: 0; font-weight: 700; }
</style></head><body><h1>Membres & adhésions</h1><input type="search" aria-label="Rechercher"><p id="vide" hidden>Aucun adhérent trouvé</p><ul aria-label="Adhérents"></ul><script>${script}</script></body></html>`;
}

interface Lectures {
  enCours: Set<string>;
  derniere: string;
  nombres: Map<string, number>;
  /** Reads seen so far. */
  vues: number;
}

/**
 * Waits until a read newer than the `avant`-th has been seen, none is under way, and the list holds as many
 * members as the last one gave. Without the first wait, a read not yet seen would let the old list pass.
 */
async function attendreCalme(page: Page, lectures: Lectures, avant: number): Promise<void> {
  const debut = Date.now();
  while (lectures.vues <= avant && Date.now() - debut < 10_000) await page.waitForTimeout(5);
  while (lectures.enCours.size > 0 && Date.now() - debut < 30_000) await page.waitForTimeout(20);
  const attendu = lectures.nombres.get(lectures.derniere) ?? -1;
  await page.waitForFunction(
    (nombre) => window.__membresListes() === nombre || (nombre === 0 && document.body.textContent!.includes('Aucun adhérent trouvé')),
    attendu,
    { timeout: 60_000 },
  );
  await page.evaluate(() => new Promise<void>((fin) => requestAnimationFrame(() => requestAnimationFrame(() => fin()))));
}

interface Mesures {
  premierRendu: number;
  tacheChargement: number;
  dessinees: number;
  frappes: { tape: string; membres: number; tache: number; saisie: number }[];
  effacement: { fin: number; tache: number; saisie: number };
  rapide: { valeur: string; lignes: number; juste: boolean; tache: number; saisie: number };
}

/** The first frame, after `t0`, where the list held `nombre` members, by the page's clock. */
const premiereImage = (page: Page, t0: number, nombre: number) =>
  page.evaluate(([t, n]) => window.__comptes.find((c) => c.t >= t! && c.n === n)?.t ?? Number.NaN, [t0, nombre] as const);

const depuis = (page: Page, t0: number, motif: string) =>
  page.evaluate(
    ([t, m]) => ({
      tache: Math.max(0, ...window.__taches.filter((x) => x.debut >= (t as number)).map((x) => x.duree)),
      saisie: Math.max(0, ...window.__evenements.filter((e) => e.debut >= (t as number) && new RegExp(m as string).test(e.nom)).map((e) => e.duree)),
      fin: performance.now() - (t as number),
    }),
    [t0, motif] as const,
  );

/** One page through the whole run: first render, a search typed letter by letter, cleared, typed fast. */
async function mesurer(contexte: BrowserContext, adresse: string, estAnnuaire: (url: string) => boolean): Promise<Mesures> {
  const page = await contexte.newPage();
  const lectures: Lectures = { enCours: new Set(), derniere: '', nombres: new Map(), vues: 0 };
  page.on('request', (r) => {
    if (!estAnnuaire(r.url())) return;
    lectures.vues += 1;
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
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT });

  // A full load of the page, so the time counts from navigation start.
  await page.goto(adresse);
  const titre = page.getByRole('heading', { name: 'Membres & adhésions' });
  if (!(await titre.waitFor({ timeout: 30_000 }).then(() => true, () => false))) {
    throw new Error('La route /admin/membres ne montre pas PageAdminMembres : ajoutez sa ligne à la table des routes.');
  }
  await page.waitForFunction((total) => window.__membresListes() === total, MEMBRES, { timeout: 120_000 });
  const premierRendu = await premiereImage(page, 0, MEMBRES);
  const tacheChargement = await page.evaluate(() => Math.max(0, ...window.__taches.map((t) => t.duree)));
  const dessinees = await page.locator(LISTE).count();

  const champ = page.getByRole('searchbox', { name: 'Rechercher' });
  await champ.click();
  const frappes: Mesures['frappes'] = [];
  for (let i = 0; i < RECHERCHE.length; i++) {
    const t0 = await page.evaluate(() => performance.now());
    const avant = lectures.vues;
    await page.keyboard.type(RECHERCHE[i]!);
    await attendreCalme(page, lectures, avant);
    const mesure = await depuis(page, t0, 'key|input|beforeinput');
    frappes.push({ tape: RECHERCHE.slice(0, i + 1), membres: lectures.nombres.get(lectures.derniere) ?? 0, tache: mesure.tache, saisie: mesure.saisie });
  }

  // Back to every member.
  await page.keyboard.press('Control+A');
  const avantEffacement = await page.evaluate(() => performance.now());
  const lusAvantEffacement = lectures.vues;
  await page.keyboard.press('Backspace');
  await attendreCalme(page, lectures, lusAvantEffacement);
  // From the input event that emptied the field to the first frame holding every member.
  const saisie = await page.evaluate((t) => window.__saisies.find((s) => s >= t) ?? Number.NaN, avantEffacement);
  const effacement = { ...(await depuis(page, avantEffacement, 'key|input')), fin: (await premiereImage(page, saisie, MEMBRES)) - saisie };

  // Typed fast, without waiting: the list must end on the answer to the whole text.
  const t0 = await page.evaluate(() => performance.now());
  const lusAvantRapide = lectures.vues;
  await champ.pressSequentially('zoé', { delay: 15 });
  await attendreCalme(page, lectures, lusAvantRapide);
  const valeur = await champ.inputValue();
  const textes = await page.locator(LISTE).allTextContents();
  const mesure = await depuis(page, t0, 'key|input');
  await page.close();
  return {
    premierRendu,
    tacheChargement,
    dessinees,
    frappes,
    effacement,
    rapide: { valeur, lignes: textes.length, juste: textes.length > 0 && textes.every((t) => t.includes('Zoé')), ...mesure },
  };
}

const ms = (n: number) => `${Math.round(n)} ms`;
const rapport = (a: number, b: number) => (b > 0 ? `×${(a / b).toFixed(2)}` : '—');

function ligne(libelle: string, annuaire: number, reference: number, dom: number, but = ''): string {
  return `${libelle.padEnd(34)} | ${ms(annuaire).padStart(9)} | ${ms(reference).padStart(9)} | ${rapport(annuaire, reference).padStart(6)} | ${ms(dom).padStart(8)} | ${but}`;
}

async function principal() {
  if (!process.argv.includes('--sans-build')) construire();
  const dossierReference = await construireReference();
  const serveur = await demarrerServeur({ port: 0, grand: true, silencieux: true, dossierWeb: resolve(import.meta.dirname, '..', 'dist') });
  const origine = `http://127.0.0.1:${serveur.port}`;
  const navigateur = await chromium.launch({ executablePath: cheminChromium(), args: optionsChromium(), headless: true });
  try {
    const contexte = await navigateur.newContext({ viewport: { width: 1280, height: 900 } });
    // Nothing leaves this machine.
    await contexte.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:', (r) => r.abort());
    await contexte.route(`${origine}${CHEMIN_REFERENCE}**`, (r) => {
      const fichier = new URL(r.request().url()).pathname.slice(CHEMIN_REFERENCE.length) || 'index.html';
      return r.fulfill({ path: join(dossierReference, fichier) });
    });
    await contexte.route(`${origine}${CHEMIN_DOM}`, (r) =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: pageDom(`${origine}/api/index.php`) }),
    );
    await contexte.addInitScript(observer, LISTE);
    const connexion = await contexte.newPage();
    await connexion.goto(`${origine}/espace/connexion`);
    await connexion.getByLabel('Adresse e-mail').fill('superadmin@orvane.test');
    await connexion.getByLabel('Mot de passe', { exact: true }).fill(MOT_DE_PASSE_DEMO);
    await connexion.getByRole('button', { name: 'Accéder à mon espace' }).click();
    await connexion.waitForURL((url) => url.pathname === '/espace/' || url.pathname === '/espace');
    await connexion.close();

    const estAnnuaire = (adresse: string) => /\/admin\/adherents(\?|$)/.test(adresse);
    const annuaire = await mesurer(contexte, `${origine}/espace/admin/membres`, estAnnuaire);
    const reference = await mesurer(contexte, `${origine}${CHEMIN_REFERENCE}`, estAnnuaire);
    const dom = await mesurer(contexte, `${origine}${CHEMIN_DOM}`, estAnnuaire);

    console.log(`Ralentissement processeur : ×${RALENTISSEMENT}; membres : ${MEMBRES}`);
    console.log(
      `Lignes dessinées pour ${MEMBRES} membres : annuaire ${annuaire.dessinees}, référence ${reference.dessinees}, sans cadriciel ${dom.dessinees}\n`,
    );
    console.log('Référence : la même liste fenêtrée avec React et la même bibliothèque, sans rien d’autre; sans cadriciel : dessinée à la main.');
    console.log(
      `${'mesure'.padEnd(34)} | ${'annuaire'.padStart(9)} | ${'référence'.padStart(9)} | ${'ratio'.padStart(6)} | ${'sans cad.'.padStart(8)} | but`,
    );
    console.log(ligne('Premier rendu complet', annuaire.premierRendu, reference.premierRendu, dom.premierRendu, `≤ ×${AIMS.premierRendu} la référence`));
    console.log(ligne('Tâche la plus longue au chargement', annuaire.tacheChargement, reference.tacheChargement, dom.tacheChargement));
    console.log('\nFrappe lettre par lettre (chaque réponse attendue) : tâche la plus longue, puis saisie la plus lente');
    annuaire.frappes.forEach((frappe, i) => {
      const ref = reference.frappes[i]!;
      const nu = dom.frappes[i]!;
      console.log(ligne(`« ${frappe.tape} » (${frappe.membres}) tâche`, frappe.tache, ref.tache, nu.tache, `< ${AIMS.frappe} ms`));
      console.log(ligne(`« ${frappe.tape} » saisie`, frappe.saisie, ref.saisie, nu.saisie));
    });
    console.log('');
    const { effacement: e, rapide: r } = annuaire;
    console.log(ligne('Recherche effacée : liste complète', e.fin, reference.effacement.fin, dom.effacement.fin, `< ${AIMS.effacement} ms`));
    console.log(ligne('Recherche effacée : tâche', e.tache, reference.effacement.tache, dom.effacement.tache));
    console.log(ligne('Recherche effacée : saisie', e.saisie, reference.effacement.saisie, dom.effacement.saisie));
    console.log(ligne(`Frappe rapide « ${r.valeur} » : tâche`, r.tache, reference.rapide.tache, dom.rapide.tache));
    console.log(ligne('Frappe rapide : saisie', r.saisie, reference.rapide.saisie, dom.rapide.saisie));
    console.log(`Frappe rapide : ${r.lignes} lignes, ${r.juste ? 'toutes de la dernière recherche' : 'LISTE FAUSSE'}`);

    const pireFrappe = Math.max(...annuaire.frappes.map((f) => f.tache));
    const atteints = {
      frappe: pireFrappe < AIMS.frappe,
      effacement: annuaire.effacement.fin < AIMS.effacement,
      premierRendu: annuaire.premierRendu <= AIMS.premierRendu * reference.premierRendu,
    };
    console.log(
      `\nButs : frappe ${ms(pireFrappe)} ${atteints.frappe ? 'atteint' : 'MANQUÉ'}; ` +
        `effacement ${ms(annuaire.effacement.fin)} ${atteints.effacement ? 'atteint' : 'MANQUÉ'}; ` +
        `premier rendu ${rapport(annuaire.premierRendu, reference.premierRendu)} ${atteints.premierRendu ? 'atteint' : 'MANQUÉ'}`,
    );
    if (!annuaire.rapide.juste) process.exitCode = 1;
  } finally {
    await navigateur.close();
    await serveur.fermer();
    rmSync(dossierReference, { recursive: true, force: true });
  }
}

await principal();
