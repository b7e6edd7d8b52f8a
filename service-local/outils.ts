/** What every module of the local web service shares: the envelope, the signed-in account, the rights. */

import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash, randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Droit } from '../src/core/droits';
import type { CompteStocke, Magasin } from './magasin';

export interface Modes {
  /** Paths (without query) made to fail: a status, and a body that is not JSON when `nonJson`. */
  pannes: Map<string, { statut: number; nonJson?: boolean }>;
  /** Markup and script in every display text of every answer. */
  hostile: boolean;
  /** Every read but `/auth/*` broken. */
  lecturesCassees: boolean;
  /** Every display text of every answer ends with a very long unbroken word. */
  textesLongs: boolean;
  /** The service's "now" in milliseconds, fixed by the browser journeys; null: the machine's clock. */
  instant: number | null;
}

export interface Environnement {
  Variables: {
    magasin: Magasin;
    modes: Modes;
    compte: CompteStocke | null;
    journal: (ligne: string) => void;
    /** The site's own address ("http://127.0.0.1:8080"), never read from the request. */
    site: string;
  };
}

export type Ctx = Context<Environnement>;

/** An address on the site, for links in mails and answers: a forged `Host` header never reaches them. */
export function adresseSurSite(c: Ctx, chemin: string): string {
  return new URL(chemin.replace(/^\/+/, ''), `${c.get('site')}/`).href;
}

export function ok(c: Ctx, data: unknown = null, statut: ContentfulStatusCode = 200) {
  return c.json({ ok: true, data, error: null }, statut);
}

export function echec(c: Ctx, statut: ContentfulStatusCode, message: string) {
  return c.json({ ok: false, data: null, error: message }, statut);
}

/** The kinds an account is checked against: a type, a management role, or a member's flag. */
export type Genre =
  | 'membre'
  | 'responsable'
  | 'supervision'
  | 'admin'
  | 'Super_admin'
  | 'Admin'
  | 'Editeur'
  | 'User_finance'
  | 'User'
  | 'tresorier_general'
  | 'tresorier'
  | 'chef_projet'
  | 'secretaire';

export function genresDuCompte(compte: CompteStocke): Set<Genre> {
  const genres = new Set<Genre>();
  // The treasurer's rights follow the flag alone; the post's name only offers the navigation's entry.
  if (compte.est_tresorier_general) genres.add('tresorier');
  const poste = compte.poste_bureau ?? '';
  if (compte.est_tresorier_general || (/tr[ée]sor/i.test(poste) && /g[ée]n[ée]ral/i.test(poste))) genres.add('tresorier_general');
  if (compte.type === 'membre') {
    genres.add('membre');
    if (compte.responsable_de) genres.add('responsable');
    if (compte.est_chef_projet) genres.add('chef_projet');
    if (compte.est_secretaire) genres.add('secretaire');
  } else if (compte.type === 'supervision') {
    genres.add('supervision');
  } else {
    genres.add('admin');
    genres.add(compte.role as Genre);
  }
  return genres;
}

export const ADMINISTRATEURS: Genre[] = ['Super_admin', 'Admin'];
/** The treasurers: `User_finance`, or any account with the general treasurer's flag (never the post's name alone). */
export const TRESORIERS: Genre[] = ['User_finance', 'tresorier'];
/** The treasury's managers: the full administrators and the treasurers. */
export const TRESORERIE: Genre[] = [...ADMINISTRATEURS, ...TRESORIERS];
/** Who reads the member records: the full administrators and the treasurer (dues follow the members). */
export const LECTEURS_MEMBRES: Genre[] = [...ADMINISTRATEURS, 'User_finance'];
/** The projects managers: three management roles and the head of projects. */
export const GESTION_PROJETS: Genre[] = ['Super_admin', 'Admin', 'Editeur', 'chef_projet'];

export function aUnGenre(compte: CompteStocke, genres: readonly Genre[]): boolean {
  const siens = genresDuCompte(compte);
  return genres.some((g) => siens.has(g));
}

/** Taking a roll call: anyone but the treasurer. */
export function peutFaireAppel(compte: CompteStocke): boolean {
  return !aUnGenre(compte, ['User_finance']);
}

/** The equipment managers: the four management roles that edit, and the head of projects. */
export function estGestionnaireMateriel(compte: CompteStocke): boolean {
  return aUnGenre(compte, ['Super_admin', 'Admin', 'Editeur', 'User_finance']) || (compte.type === 'membre' && compte.est_chef_projet);
}

/**
 * The service's own check behind each right the client's screens test, under the client's names. The routes use
 * the same lists; a test holds this table and the client's together over every demo account.
 */
export const DROITS_SERVICE: Record<Droit, (compte: CompteStocke) => boolean> = {
  administration: (c) => aUnGenre(c, ADMINISTRATEURS),
  gestion: (c) => aUnGenre(c, ['admin']),
  tresorierGeneral: (c) => aUnGenre(c, ['tresorier_general']),
  tresorier: (c) => aUnGenre(c, TRESORIERS),
  gestionTresorerie: (c) => aUnGenre(c, TRESORERIE),
  responsableClub: (c) => aUnGenre(c, ['responsable']),
  faireAppel: peutFaireAppel,
  lectureMembres: (c) => aUnGenre(c, LECTEURS_MEMBRES),
  ecritureMembres: (c) => aUnGenre(c, ADMINISTRATEURS),
  comptes: (c) => aUnGenre(c, ADMINISTRATEURS),
  supervision: (c) => aUnGenre(c, ['supervision']),
  votesNominatifs: (c) => aUnGenre(c, ['Super_admin']),
  membre: (c) => aUnGenre(c, ['membre']),
  gestionMateriel: estGestionnaireMateriel,
  gestionProjets: (c) => aUnGenre(c, GESTION_PROJETS),
};

export function estAdministrateur(compte: CompteStocke): boolean {
  return compte.type === 'admin' && (compte.role === 'Super_admin' || compte.role === 'Admin');
}

/** Any signed-in account. */
export const connecte: MiddlewareHandler<Environnement> = async (c, suite) => {
  if (!c.get('compte')) return echec(c, 401, 'Session expirée : reconnectez-vous.');
  await suite();
};

/** The route's rights, declared beside it: the kinds of account that may use it. */
export function autoriser(...genres: Genre[]): MiddlewareHandler<Environnement> {
  return async (c, suite) => {
    const compte = c.get('compte');
    if (!compte) return echec(c, 401, 'Session expirée : reconnectez-vous.');
    if (!aUnGenre(compte, genres)) return echec(c, 403, 'Vous n’avez pas les droits pour cette action.');
    await suite();
  };
}

export async function lireCorps<T = Record<string, unknown>>(c: Ctx): Promise<T> {
  try {
    const valeur: unknown = await c.req.json();
    if (valeur && typeof valeur === 'object' && !Array.isArray(valeur)) {
      verifierLongueurs(valeur);
      return valeur as T;
    }
  } catch (erreur) {
    if (erreur instanceof ErreurRequete) throw erreur;
    // Falls through to the French refusal below.
  }
  throw new ErreurRequete(400, 'Requête invalide : le corps JSON est illisible.');
}

/** A refusal thrown from a handler; the application turns it into the envelope. */
export class ErreurRequete extends Error {
  constructor(
    public statut: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export function texte(valeur: unknown): string {
  return valeur == null ? '' : String(valeur);
}

/** The lengths a real service sets, above every maximum the screens allow (a reason of 255, a biography of 12 000). */
export const LONGUEURS = { nom: 100, titre: 255, motif: 2_000, description: 10_000, champ: 100_000 } as const;

const milliers = new Intl.NumberFormat('fr-FR');

/** A text field of the body, refused in French past its limit. `libelle` names it, article included. */
export function texteBorne(valeur: unknown, max: number, libelle: string): string {
  const lu = texte(valeur);
  if (lu.length > max) throw new ErreurRequete(422, `${libelle} ne doit pas dépasser ${milliers.format(max)} caractères.`);
  return lu;
}

/** Any text in a body, at any depth: no field, named or not, carries megabytes into the store. */
function verifierLongueurs(valeur: unknown): void {
  if (typeof valeur === 'string') {
    if (valeur.length > LONGUEURS.champ) {
      throw new ErreurRequete(413, `Un champ ne doit pas dépasser ${milliers.format(LONGUEURS.champ)} caractères.`);
    }
  } else if (valeur && typeof valeur === 'object') {
    for (const v of Object.values(valeur)) verifierLongueurs(v);
  }
}

const instantDeLaRequete = new AsyncLocalStorage<number | null>();

/** Runs a request under the service's clock, so that every "now" of its handlers is the same one. */
export function sousHorloge<T>(instant: number | null, traitement: () => T): T {
  return instantDeLaRequete.run(instant, traitement);
}

/** The service's "now": the fixed instant of the request's service, or the machine's clock. */
export function instantCourant(): Date {
  return new Date(instantDeLaRequete.getStore() ?? Date.now());
}

export function maintenantSql(date = instantCourant()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The day of a date, "YYYY-MM-DD", in local time. */
export function jourSql(date = instantCourant()): string {
  return maintenantSql(date).slice(0, 10);
}

/** Lower case without diacritics, for searches and addresses built from names. */
export function sansAccents(valeur: string): string {
  return valeur.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function hacherMotDePasse(motDePasse: string, sel = randomBytes(8).toString('hex')): string {
  return `${sel}:${createHash('sha256').update(`${sel}:${motDePasse}`).digest('hex')}`;
}

export function verifierMotDePasse(motDePasse: string, empreinte: string): boolean {
  const [sel] = empreinte.split(':');
  return sel !== undefined && hacherMotDePasse(motDePasse, sel) === empreinte;
}
