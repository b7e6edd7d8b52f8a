/** The local web service: the association's JSON web service and site, over an in-memory store. */

import { Hono } from 'hono';
import { creerMagasinDemo, type OptionsDemo } from './donnees-demo';
import type { Magasin } from './magasin';
import { echec, ErreurRequete, ok, type Environnement, type Modes } from './outils';
import { rendreHostile, casserLecture } from './modes';
import { routesAuth } from './modules/auth';
import { routesFichiers, routesFichiersPublics } from './modules/fichiers';
import { routesNotifications } from './modules/notifications';
import { routesPush } from './modules/push';
import { routesSite, type OptionsSite } from './modules/site';
import { routesVersions } from './modules/versions';
import { routesTest } from './modules/test';
import { routesMembres } from './modules/membres';
import { routesPartenaire } from './modules/partenaire';
import { routesMisesAJour } from './modules/mises-a-jour';
import { routesAnnees } from './modules/annees';
import { routesSuspensions } from './modules/suspensions';
import { routesSeances } from './modules/seances';
import { routesAppel } from './modules/appel';
import { routesTresorerie } from './modules/tresorerie';
import { routesProfil } from './modules/profil';
import { routesClub } from './modules/club';
import { routesComptes } from './modules/comptes';
import { routesEspace } from './modules/espace';
import { routesCartes } from './modules/cartes';
import { routesElections } from './modules/elections';

export const BASE_API = '/api/index.php';

/** Paths that answer without a token. */
const CHEMINS_PUBLICS = [/^\/auth\/(login|activation|activation\/confirmer|oubli|reinitialiser|oubli-verifier|oubli-generer)$/, /^\/app\/version$/];

export interface OptionsService extends OptionsSite {
  magasin?: Magasin;
  demo?: OptionsDemo;
  journal?: (ligne: string) => void;
  /** The seeding paths that only tests use (never the client). */
  cheminsDeTest?: boolean;
}

export interface ServiceLocal {
  app: Hono<Environnement>;
  magasin: Magasin;
  modes: Modes;
  reinitialiser: (demo?: OptionsDemo) => void;
}

export function creerServiceLocal(options: OptionsService = {}): ServiceLocal {
  const etat = {
    magasin: options.magasin ?? creerMagasinDemo(options.demo),
    modes: { pannes: new Map(), hostile: false, lecturesCassees: false } as Modes,
  };
  const journal = options.journal ?? ((ligne: string) => console.log(ligne));

  const api = new Hono<Environnement>();

  api.use('*', async (c, suite) => {
    c.set('magasin', etat.magasin);
    c.set('modes', etat.modes);
    c.set('journal', journal);
    const entete = c.req.header('Authorization') ?? '';
    const jeton = entete.startsWith('Bearer ') ? entete.slice(7) : '';
    const compteId = jeton ? etat.magasin.jetons.get(jeton) : undefined;
    const compte = compteId === undefined ? null : (etat.magasin.comptes.find((x) => x.id === compteId) ?? null);
    c.set('compte', compte && compte.actif ? compte : null);

    const chemin = c.req.path.slice(BASE_API.length) || '/';
    const panne = etat.modes.pannes.get(chemin);
    if (panne) {
      return panne.nonJson
        ? c.text(`<html><body>Erreur ${panne.statut}</body></html>`, panne.statut as 500)
        : echec(c, panne.statut as 500, `Panne simulée (${panne.statut}).`);
    }
    const estPublic = CHEMINS_PUBLICS.some((motif) => motif.test(chemin)) || chemin.startsWith('/__test/');
    if (!estPublic && !c.get('compte')) return echec(c, 401, 'Session expirée : reconnectez-vous.');

    await suite();

    if (chemin.startsWith('/__test/')) return;
    const lecture = c.req.method === 'GET' && !chemin.startsWith('/auth/');
    if (etat.modes.lecturesCassees && lecture && c.res.headers.get('Content-Type')?.includes('json')) {
      c.res = casserLecture(chemin);
    } else if (etat.modes.hostile && c.res.headers.get('Content-Type')?.includes('json')) {
      const corps: unknown = await c.res.clone().json();
      c.res = new Response(JSON.stringify(rendreHostile(corps)), { status: c.res.status, headers: c.res.headers });
    }
  });

  api.route('/auth', routesAuth());
  api.route('/', routesFichiers());
  api.route('/', routesVersions());
  api.route('/', routesNotifications());
  api.route('/', routesMembres());
  api.route('/', routesPartenaire());
  api.route('/', routesMisesAJour());
  api.route('/', routesAnnees());
  api.route('/', routesSuspensions());
  api.route('/', routesSeances());
  api.route('/', routesClub());
  api.route('/', routesAppel());
  api.route('/', routesPush());
  // Before the treasury: the member's finances answered here carry the standing for attestations.
  api.route('/', routesEspace());
  api.route('/', routesTresorerie());
  api.route('/', routesProfil());
  api.route('/', routesComptes());
  api.route('/', routesCartes());
  api.route('/', routesElections());
  if (options.cheminsDeTest) api.route('/__test', routesTest(etat));

  api.notFound((c) => echec(c, 404, 'Chemin inconnu du service.'));
  api.onError((erreur, c) => {
    if (erreur instanceof ErreurRequete) return echec(c, erreur.statut, erreur.message);
    journal(`[erreur] ${c.req.method} ${c.req.path} : ${erreur instanceof Error ? erreur.stack : String(erreur)}`);
    return echec(c, 500, 'Erreur interne du service.');
  });

  const app = new Hono<Environnement>();
  app.use('*', async (c, suite) => {
    c.set('magasin', etat.magasin);
    c.set('modes', etat.modes);
    c.set('journal', journal);
    c.set('compte', null);
    await suite();
  });
  app.route(BASE_API, api);
  app.all(`${BASE_API}/*`, (c) => echec(c, 404, 'Chemin inconnu du service.'));
  app.route('/', routesFichiersPublics());
  app.route('/', routesSite(options));
  app.notFound((c) => c.text('Introuvable.', 404));

  return {
    app,
    get magasin() {
      return etat.magasin;
    },
    modes: etat.modes,
    reinitialiser(demo?: OptionsDemo) {
      etat.magasin = creerMagasinDemo(demo ?? options.demo);
      etat.modes.pannes.clear();
      etat.modes.hostile = false;
      etat.modes.lecturesCassees = false;
    },
  };
}

export { ok };
