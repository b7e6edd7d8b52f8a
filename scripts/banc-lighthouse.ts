/**
 * Lighthouse benchmark of the pages the members and managers open most (a measurement, not a test): the
 * built web application against the local web service, Debian's chromium, the mobile preset, three runs
 * per page, signed in as the demo account of each page. It prints the median performance, accessibility
 * and best-practices scores, LCP and TBT per page, then the directory again over the 2,000-member data.
 *
 *   npm run banc:lighthouse                 (builds first)
 *   npm run banc:lighthouse -- --sans-build
 *   npm run banc:lighthouse -- --pages finances,appel   (only the pages whose name holds one of the words)
 *   npm run banc:lighthouse -- --rapports /tmp/lh        (also keeps each run's JSON report there)
 *   npm run banc:lighthouse -- --revenant                (only the returning visitor)
 *   npm run banc:lighthouse -- --premiere-visite         (only the first visit)
 *
 * Each page is measured as two kinds of visit, apart. A first visit: the token is stored from a page outside the
 * application's scope, so no service worker has cached the built files. A returning visitor, as a member who
 * signed in on this browser: the token is stored from the sign-in screen and the run waits until its service
 * worker has stored the files. Mixing the two in one median would let the worker's precache race the run.
 * The aim (performance 98 or more, LCP 1.5 s at most, and under 200 ms of TBT for the 2,000-member directory)
 * is checked for each.
 */

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { MOT_DE_PASSE_DEMO } from '../service-local/donnees-demo';
import { demarrerServeur } from '../service-local/serveur';
import { CLE_JETON } from '../src/core/stockage';
import { cheminChromium, optionsChromium } from '../tests/chromium';

const PASSAGES = 3;

function option(nom: string): string | undefined {
  const i = process.argv.indexOf(nom);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Several runs may share the machine: each takes a free port for the browser's debugging. */
function portLibre(): Promise<number> {
  return new Promise((resoudre, rejeter) => {
    const serveur = createServer();
    serveur.once('error', rejeter);
    serveur.listen(0, '127.0.0.1', () => {
      const adresse = serveur.address();
      serveur.close(() => (adresse && typeof adresse === 'object' ? resoudre(adresse.port) : rejeter(new Error('Aucun port libre'))));
    });
  });
}

interface Page {
  nom: string;
  email: string;
  /** Below `/espace/`; a function when the address is read from the service. */
  chemin: string | ((api: string, jeton: string) => Promise<string>);
  grand?: boolean;
}

async function seConnecter(api: string, email: string): Promise<string> {
  const reponse = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, mot_de_passe: MOT_DE_PASSE_DEMO }),
  });
  const corps = (await reponse.json()) as { data?: { jeton?: string } };
  if (!corps.data?.jeton) throw new Error(`Connexion refusée pour ${email}`);
  return corps.data.jeton;
}

/** The first session of the club head's own club: a roll sheet it may open (the general ones are refused to it). */
async function feuilleDAppel(api: string, jeton: string): Promise<string> {
  const lire = async <T>(chemin: string) => {
    const reponse = await fetch(`${api}${chemin}`, { headers: { Authorization: `Bearer ${jeton}` } });
    return ((await reponse.json()) as { data?: T }).data;
  };
  const compte = await lire<{ responsable_de?: string | null }>('/auth/moi');
  const donnees = await lire<{ id: number; club?: string }[] | { seances?: { id: number; club?: string }[] }>('/seances');
  const liste = Array.isArray(donnees) ? donnees : (donnees?.seances ?? []);
  const club = String(compte?.responsable_de ?? '').toUpperCase();
  const seance = liste.find((s) => String(s.club ?? '').toUpperCase() === club);
  if (!club || !seance) throw new Error('Aucune séance du club pour la feuille d’appel');
  return `presences/${seance.id}`;
}

const PAGES: Page[] = [
  { nom: 'accueil membre', email: 'membre@orvane.test', chemin: '' },
  { nom: '/presences', email: 'responsable@orvane.test', chemin: 'presences' },
  { nom: '/finances', email: 'membre@orvane.test', chemin: 'finances' },
  { nom: 'feuille d’appel', email: 'responsable@orvane.test', chemin: feuilleDAppel },
  { nom: '/admin/membres', email: 'superadmin@orvane.test', chemin: 'admin/membres' },
  { nom: '/admin/finances', email: 'finance@orvane.test', chemin: 'admin/finances' },
  { nom: '/admin/membres (2 000)', email: 'superadmin@orvane.test', chemin: 'admin/membres', grand: true },
];

interface Mesure {
  performance: number;
  accessibilite: number;
  pratiques: number;
  lcp: number;
  tbt: number;
}

const mediane = (valeurs: number[]) => [...valeurs].sort((a, b) => a - b)[Math.floor(valeurs.length / 2)]!;

const VISITES = process.argv.includes('--revenant')
  ? [true]
  : process.argv.includes('--premiere-visite')
    ? [false]
    : [false, true];

const BUT = { performance: 98, lcp: 1500, tbtGrand: 200 };

async function mesurer(adresse: string, origine: string, jeton: string, revenant: boolean, rapport?: string): Promise<Mesure> {
  const profil = mkdtempSync(join(tmpdir(), 'banc-lighthouse-'));
  const port = await portLibre();
  const contexte = await chromium.launchPersistentContext(profil, {
    executablePath: cheminChromium(),
    headless: true,
    args: [...optionsChromium(), `--remote-debugging-port=${port}`],
  });
  try {
    // The token goes in the profile's storage at the site's origin; Lighthouse keeps that storage.
    const page = contexte.pages()[0] ?? (await contexte.newPage());
    await page.goto(revenant ? `${origine}/espace/connexion` : `${origine}/__banc-hors-application`);
    // Once the sign-in screen is drawn: a token stored before would be followed as another tab's sign-in.
    if (revenant) await page.getByLabel('Adresse e-mail').waitFor();
    await page.evaluate(([cle, valeur]) => localStorage.setItem(cle!, valeur!), [CLE_JETON, jeton]);
    // An active worker has finished its precache.
    if (revenant) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.close();
    const resultat = await lighthouse(adresse, {
      port,
      output: 'json',
      logLevel: 'error',
      disableStorageReset: true,
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!resultat) throw new Error(`Aucun résultat pour ${adresse}`);
    if (rapport) writeFileSync(rapport, JSON.stringify(resultat.lhr));
    const { categories, audits } = resultat.lhr;
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibilite: Math.round((categories.accessibility?.score ?? 0) * 100),
      pratiques: Math.round((categories['best-practices']?.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? Number.NaN,
    };
  } finally {
    await contexte.close();
    rmSync(profil, { recursive: true, force: true });
  }
}

async function main() {
  if (!process.argv.includes('--sans-build')) {
    const fin = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (fin.status !== 0) process.exit(fin.status ?? 1);
  }
  const filtre = option('--pages')?.split(',').map((mot) => mot.trim().toLowerCase()).filter(Boolean);
  const retenue = (p: Page) => !filtre || filtre.some((mot) => p.nom.toLowerCase().includes(mot));
  const dossierRapports = option('--rapports');
  if (dossierRapports) mkdirSync(dossierRapports, { recursive: true });
  const lignes = new Map<boolean, string[]>(VISITES.map((v) => [v, []]));
  for (const grand of [false, true]) {
    const pages = PAGES.filter((p) => Boolean(p.grand) === grand && retenue(p));
    if (pages.length === 0) continue;
    const serveur = await demarrerServeur({ port: 0, grand, silencieux: true });
    const origine = `http://127.0.0.1:${serveur.port}`;
    const api = `${origine}/api/index.php`;
    try {
      for (const page of pages) {
        const jeton = await seConnecter(api, page.email);
        const chemin = typeof page.chemin === 'string' ? page.chemin : await page.chemin(api, jeton);
        for (const revenant of VISITES) {
          const mesures: Mesure[] = [];
          for (let i = 0; i < PASSAGES; i += 1) {
            const nom = `${page.nom.replace(/[^a-z0-9]+/gi, '-')}-${revenant ? 'revenant' : 'premiere'}-${i + 1}.json`;
            mesures.push(await mesurer(`${origine}/espace/${chemin}`, origine, jeton, revenant, dossierRapports && join(dossierRapports, nom)));
          }
          const m = (cle: keyof Mesure) => mediane(mesures.map((x) => x[cle]));
          const atteint =
            m('performance') >= BUT.performance && m('lcp') <= BUT.lcp && (!grand || m('tbt') < BUT.tbtGrand);
          const ligne =
            `${page.nom.padEnd(24)} perf ${String(m('performance')).padStart(3)}  a11y ${String(m('accessibilite')).padStart(3)}  ` +
            `pratiques ${String(m('pratiques')).padStart(3)}  LCP ${(m('lcp') / 1000).toFixed(2)} s  ` +
            `TBT ${String(Math.round(m('tbt'))).padStart(3)} ms  ${atteint ? 'but atteint' : 'but manqué'}`;
          lignes.get(revenant)!.push(ligne);
          console.log(`${revenant ? 'revenant ' : 'première '} ${ligne}`);
        }
      }
    } finally {
      await serveur.fermer();
    }
  }
  for (const [revenant, texte] of lignes) {
    const visite = revenant
      ? 'visiteur revenant (connecté sur ce navigateur, fichiers dans le service worker)'
      : 'première visite, sans cache';
    console.log(`\nMédianes de ${PASSAGES} passages, préréglage mobile, ${visite} :\n${texte.join('\n')}`);
  }
  console.log(`\nBut : performance ≥ ${BUT.performance}, LCP ≤ ${BUT.lcp / 1000} s; TBT < ${BUT.tbtGrand} ms pour l’annuaire à 2 000 membres.`);
}

await main();
