/**
 * What a module of the local web service declares: its slice of the seed, its routes and its badge counts.
 * `app.ts` lists the modules once; the store, the routes and the badges are composed from that list.
 */

import type { Hono } from 'hono';
import type { CompteStocke, Graine, Magasin } from './magasin';
import type { Environnement } from './outils';

/** Counts per badge key, each under the key of the navigation entry that shows it. */
export type CompteurBadges = (magasin: Magasin, compte: CompteStocke) => Record<string, number>;

/** One badge under its entry's key; a zero shows no badge, so it is left out. */
export function badge(cle: string, nombre: number): Record<string, number> {
  return nombre > 0 ? { [cle]: nombre } : {};
}

/** What the service hands a module's routes when it mounts them. */
export interface Montage {
  /** Every module's badge counts, in the order of the list. */
  compteursBadges: readonly CompteurBadges[];
  /** Folder of the built web application; `/espace/` answers 404 without it. */
  dossierWeb?: string;
}

export interface ModuleService {
  /**
   * The module's slice of the demo store, every field of its `declare module` block. It may read the core and the
   * slices of the modules above it in the list; ids taken with `nouvelId` move those of every seed after it, so
   * a new seed goes where its ids disturb no test.
   */
  semer?: (graine: Graine) => Partial<Magasin>;
  /** Its paths under the web service (`/api/index.php` + `base`), each with its rights beside it. */
  api?: (montage: Montage) => Hono<Environnement>;
  /** Where `api` is mounted below the web service; "/" when absent. */
  base?: string;
  /** Its pages and files on the site itself, outside the web service. */
  site?: (montage: Montage) => Hono<Environnement>;
  /** Its paths open without a token, below the web service (`/auth/login`); every other path needs one. */
  publics?: readonly RegExp[];
  /** Its badge counts, added up by `/notifications/badges`. */
  badges?: CompteurBadges;
  /** What falls due by itself as time passes (a scheduled publication); run before every call to the service. */
  echeances?: (magasin: Magasin) => void;
}

/** The store's fields that the modules of a list seed. */
export type ChampsSemes<M extends readonly ModuleService[]> = {
  [I in keyof M]: M[I] extends { semer: (graine: Graine) => infer T } ? keyof T : never;
}[number];
