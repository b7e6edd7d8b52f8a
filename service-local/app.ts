/** The local web service: the association's JSON web service and site, over an in-memory store. */

import { Hono } from 'hono';
import { creerMagasinDemo, type ChampsNoyau, type OptionsDemo } from './donnees-demo';
import type { Magasin } from './magasin';
import type { ChampsSemes, ModuleService, Montage } from './module';
import { echec, ErreurRequete, ok, sousHorloge, type Environnement, type Modes } from './outils';
import { allongerTextes, casserLecture, rendreHostile } from './modes';
import { moduleAgenda } from './modules/agenda';
import { moduleAnnees } from './modules/annees';
import { moduleAppel } from './modules/appel';
import { moduleArticles } from './modules/articles';
import { moduleAttestations } from './modules/attestations';
import { moduleAuth } from './modules/auth';
import { moduleCartes } from './modules/cartes';
import { moduleClub } from './modules/club';
import { moduleCommissions } from './modules/commissions';
import { moduleComptes } from './modules/comptes';
import { moduleElections } from './modules/elections';
import { moduleEnvois } from './modules/envois';
import { moduleEspace } from './modules/espace';
import { moduleFichiers } from './modules/fichiers';
import { moduleFormations } from './modules/formations';
import { moduleGaleries } from './modules/galeries';
import { moduleInfos } from './modules/infos';
import { moduleInvitations } from './modules/invitations';
import { moduleMailPro } from './modules/mailpro';
import { moduleMateriel } from './modules/materiel';
import { moduleMembres } from './modules/membres';
import { moduleMisesAJour } from './modules/mises-a-jour';
import { moduleNotifications } from './modules/notifications';
import { modulePartenaire } from './modules/partenaire';
import { moduleProfil } from './modules/profil';
import { moduleProjets } from './modules/projets';
import { modulePush } from './modules/push';
import { moduleReglement } from './modules/reglement';
import { moduleSeances } from './modules/seances';
import { moduleSecretariat } from './modules/secretariat';
import { moduleSite } from './modules/site';
import { moduleStaff } from './modules/staff';
import { moduleStatistiques } from './modules/statistiques';
import { moduleSupervision } from './modules/supervision';
import { moduleSuspensions } from './modules/suspensions';
import { routesTest } from './modules/test';
import { moduleTresorerie } from './modules/tresorerie';
import { moduleVersions } from './modules/versions';
import { moduleWebmail } from './modules/webmail';

/**
 * Every module, one line each, in alphabetical order. Their seeds run in this order (a seed reads the core and
 * the slices above it), then their routes are mounted in it.
 */
export const MODULES = [
  moduleAgenda,
  moduleAnnees,
  moduleAppel,
  moduleArticles,
  moduleAttestations,
  moduleAuth,
  moduleCartes,
  moduleClub,
  moduleCommissions,
  moduleComptes,
  moduleElections,
  moduleEnvois,
  moduleEspace,
  moduleFichiers,
  moduleFormations,
  moduleGaleries,
  moduleInfos,
  moduleInvitations,
  moduleMailPro,
  moduleMateriel,
  moduleMembres,
  moduleMisesAJour,
  moduleNotifications,
  modulePartenaire,
  moduleProfil,
  moduleProjets,
  modulePush,
  moduleReglement,
  moduleSeances,
  moduleSecretariat,
  moduleSite,
  moduleStaff,
  moduleStatistiques,
  moduleSupervision,
  moduleSuspensions,
  moduleTresorerie,
  moduleVersions,
  moduleWebmail,
] as const satisfies readonly ModuleService[];

// Each field of the store has its seed: a module whose slice is not seeded fails to compile here.
const _toutSeme: Exclude<keyof Magasin, ChampsNoyau | ChampsSemes<typeof MODULES>> extends never ? true : never = true;
// The check lies in the type above: with a field left unseeded it becomes `never`, to which `true`
// cannot be assigned. This line merely uses the constant, so that it does not count as unused.
void _toutSeme;

/**
 * Both the mount point of the API and the prefix cut from request paths before they are matched,
 * so the two cannot drift apart.
 */
export const BASE_API = '/api/index.php';

/**
 * The modules' `echeances` functions, in the order of the list; modules without one are left out.
 */
const ECHEANCES = (MODULES as readonly ModuleService[]).flatMap((m) => (m.echeances ? [m.echeances] : []));

/** Paths that answer without a token, as each module declares them; the test paths too. */
const CHEMINS_PUBLICS = [...(MODULES as readonly ModuleService[]).flatMap((m) => m.publics ?? []), /^\/__test\//];

export interface OptionsService extends Pick<Montage, 'dossierWeb'> {
  /** The site's own address, for the links the service writes; `npm start`'s when absent. */
  adresseSite?: string;
  /**
   * Used as it is instead of a demo store. `demo` then serves only as the default for a later
   * `reinitialiser`.
   */
  magasin?: Magasin;
  demo?: OptionsDemo;
  journal?: (ligne: string) => void;
  /** The seeding paths that only tests use (never the client). */
  cheminsDeTest?: boolean;
}

export interface ServiceLocal {
  app: Hono<Environnement>;
  /**
   * Read it again after `reinitialiser`: a reference kept from before still points to the replaced
   * store.
   */
  magasin: Magasin;
  /**
   * The same object for the whole life of the service; it is changed in place.
   */
  modes: Modes;
  /** A fresh demo store and modes; with an instant (milliseconds), the service's "now" stays there. */
  reinitialiser: (demo?: OptionsDemo, instant?: number | null) => void;
  /** Known once the server listens, when its port is chosen then. */
  definirAdresseSite: (adresse: string) => void;
}

/**
 * Builds two Hono apps: `api`, with the account, the modes and the JSON refusals, mounted inside
 * `app`, which adds the clock, the security headers and the site's pages.
 */
export function creerServiceLocal(options: OptionsService = {}): ServiceLocal {
  // Requests read this holder each time instead of keeping its values, so a new store or address
  // counts from the next request on. Trailing slashes are cut from the address so that a path can
  // be appended to it.
  const etat = {
    magasin: options.magasin ?? creerMagasinDemo(MODULES, options.demo),
    modes: { pannes: new Map(), hostile: false, lecturesCassees: false, textesLongs: false, instant: null } as Modes,
    site: (options.adresseSite ?? 'http://127.0.0.1:8080').replace(/\/+$/, ''),
  };
  const journal = options.journal ?? ((ligne: string) => console.log(ligne));

  const api = new Hono<Environnement>();

  // The order matters: context and account first, then simulated failures, the `echeances`, the
  // token check, the route itself, and last the modes that alter its answer.
  api.use('*', async (c, suite) => {
    c.set('magasin', etat.magasin);
    c.set('modes', etat.modes);
    c.set('journal', journal);
    c.set('site', etat.site);
    const entete = c.req.header('Authorization') ?? '';
    // `Bearer ` is seven characters long. A header with another scheme gives an empty token, hence
    // no account.
    const jeton = entete.startsWith('Bearer ') ? entete.slice(7) : '';
    const compteId = jeton ? etat.magasin.jetons.get(jeton) : undefined;
    const compte = compteId === undefined ? null : (etat.magasin.comptes.find((x) => x.id === compteId) ?? null);
    // A deactivated account counts as signed out, so its existing tokens stop working at the next
    // request.
    c.set('compte', compte && compte.actif ? compte : null);

    // Hono gives the full path here: `/api/index.php/seances` becomes `/seances`, and the bare
    // base becomes `/`.
    const chemin = c.req.path.slice(BASE_API.length) || '/';
    // Matched on the exact path, without the query. It comes before the token check, so a public
    // path or an expired session meets the simulated failure too.
    const panne = etat.modes.pannes.get(chemin);
    if (panne) {
      return panne.nonJson
        ? c.text(`<html><body>Erreur ${panne.statut}</body></html>`, panne.statut as 500)
        : echec(c, panne.statut as 500, `Panne simulée (${panne.statut}).`);
    }
    // Run before the route, which therefore sees the store as they leave it, and before the token
    // check, so a refused request runs them as well.
    for (const echeance of ECHEANCES) echeance(etat.magasin);
    const estPublic = CHEMINS_PUBLICS.some((motif) => motif.test(chemin));
    if (!estPublic && !c.get('compte')) return echec(c, 401, 'Session expirée : reconnectez-vous.');

    await suite();

    if (chemin.startsWith('/__test/')) return;
    // Paths under `/auth/` are left out, so the account can still be read while the other reads
    // are broken.
    const lecture = c.req.method === 'GET' && !chemin.startsWith('/auth/');
    // Broken reads win over the other two modes. A write falls through to the next branch, where
    // those modes still apply to it.
    if (etat.modes.lecturesCassees && lecture && c.res.headers.get('Content-Type')?.includes('json')) {
      c.res = casserLecture(chemin);
    } else if ((etat.modes.hostile || etat.modes.textesLongs) && c.res.headers.get('Content-Type')?.includes('json')) {
      // Reads a clone, because a response body can be consumed only once. With both modes on, the
      // texts are made hostile first and lengthened afterwards.
      let corps: unknown = await c.res.clone().json();
      if (etat.modes.hostile) corps = rendreHostile(corps);
      if (etat.modes.textesLongs) corps = allongerTextes(corps);
      // The status is kept, so refusals in JSON are rewritten too and remain refusals.
      c.res = new Response(JSON.stringify(corps), { status: c.res.status, headers: c.res.headers });
    }
  });

  // Gathers the badge counters of all modules before any route is built, so a module can use them
  // without importing the others.
  const montage: Montage = {
    compteursBadges: MODULES.flatMap((m: ModuleService) => (m.badges ? [m.badges] : [])),
    dossierWeb: options.dossierWeb,
  };
  // Hono runs handlers in the order they are registered: the middleware above has to come before
  // these routes to cover them.
  for (const module of MODULES as readonly ModuleService[]) if (module.api) api.route(module.base ?? '/', module.api(montage));
  // `service` is declared further down; the arrow function reads it when a request arrives, by
  // which time it is set.
  if (options.cheminsDeTest) api.route('/__test', routesTest(etat, (demo, instant) => service.reinitialiser(demo, instant)));

  api.notFound((c) => echec(c, 404, 'Chemin inconnu du service.'));
  // An `ErreurRequete` is an expected refusal, answered with its own status and message. Anything
  // else goes to the journal with its stack, and the client gets a general message.
  api.onError((erreur, c) => {
    if (erreur instanceof ErreurRequete) return echec(c, erreur.statut, erreur.message);
    journal(`[erreur] ${c.req.method} ${c.req.path} : ${erreur instanceof Error ? erreur.stack : String(erreur)}`);
    return echec(c, 500, 'Erreur interne du service.');
  });

  const app = new Hono<Environnement>();
  // Wraps site and API alike. The account starts as null; only the API's own middleware looks at
  // the token.
  app.use('*', async (c, suite) => {
    c.set('magasin', etat.magasin);
    c.set('modes', etat.modes);
    c.set('journal', journal);
    c.set('site', etat.site);
    c.set('compte', null);
    // The rest of the chain runs inside this call, under the fixed instant if there is one. The
    // headers are set after it, so they also land on 404s and refusals.
    await sousHorloge(etat.modes.instant, suite);
    // No other site frames these pages, no answer is sniffed into another type, addresses stay on this site.
    const enTetes = c.res.headers;
    enTetes.set('X-Content-Type-Options', 'nosniff');
    enTetes.set('Referrer-Policy', 'strict-origin-when-cross-origin');
    const politique = enTetes.get('Content-Security-Policy');
    // Added as a further directive, since replacing the header would drop the route's own policy:
    // `default-src 'self'` becomes `default-src 'self'; frame-ancestors 'self'`.
    enTetes.set('Content-Security-Policy', politique ? `${politique}; frame-ancestors 'self'` : "frame-ancestors 'self'");
  });
  // Mounting copies the routes registered so far, along with the error handling, so `api` must be
  // complete by now.
  app.route(BASE_API, api);
  // Takes the API paths that no route answered; without it they would get the plain-text 404
  // below, which a JSON client cannot parse.
  app.all(`${BASE_API}/*`, (c) => echec(c, 404, 'Chemin inconnu du service.'));
  for (const module of MODULES as readonly ModuleService[]) if (module.site) app.route('/', module.site(montage));
  app.notFound((c) => c.text('Introuvable.', 404));

  const service: ServiceLocal = {
    app,
    // A getter, because `reinitialiser` replaces the store; a plain property would go on showing
    // the first one.
    get magasin() {
      return etat.magasin;
    },
    modes: etat.modes,
    // Starts over with a demo store even when the service was created with a store of its own.
    // Issued tokens are lost with the old store. The modes are reset field by field because the
    // object is shared with `service.modes`.
    reinitialiser(demo?: OptionsDemo, instant: number | null = null) {
      etat.modes.instant = instant;
      // Seeded under the new clock, not the one of the request that asked.
      etat.magasin = sousHorloge(instant, () => creerMagasinDemo(MODULES, demo ?? options.demo));
      etat.modes.pannes.clear();
      etat.modes.hostile = false;
      etat.modes.lecturesCassees = false;
      etat.modes.textesLongs = false;
    },
    definirAdresseSite(adresse: string) {
      etat.site = adresse.replace(/\/+$/, '');
    },
  };
  return service;
}

export { ok };
