/** The site's statistics, computed from the store: visits recorded by the site, members, sessions, contents. */

import { Hono } from 'hono';
import type { CompteStocke, Graine, Magasin } from '../magasin';
import { CLUBS } from '../magasin';
import type { ModuleService } from '../module';
import { connecte, ErreurRequete, instantCourant, maintenantSql, ok, type Ctx, type Environnement } from '../outils';

export interface VisiteStockee {
  /** YYYY-MM-DD. */
  jour: string;
  nb: number;
  uniques: number;
}

declare module '../magasin' {
  interface Magasin {
    /** The public site's visits per day, as the site records them. */
    visitesSite: VisiteStockee[];
    pagesVisitees: { page_titre: string; page_url: string; nb_visites: number }[];
    lecturesArticles: { titre: string; vues: number }[];
  }
}

/**
 * Must run after `connecte`, because the non-null assertion counts on the account already being in
 * the context. An administrator whose `modules` list lacks the module is refused exactly like a
 * non-administrator.
 */
function exigerModule(c: Ctx, module: string) {
  const compte: CompteStocke = c.get('compte')!;
  if (compte.type !== 'admin' || !compte.modules.includes(module)) throw new ErreurRequete(403, 'Vous n’avez pas les droits pour cette action.');
}

/**
 * Adds daily figures together. The `uniques` totals are therefore sums of per-day counts, so a
 * visitor recorded on two days weighs twice.
 */
const somme = (liste: readonly VisiteStockee[], cle: 'nb' | 'uniques') => liste.reduce((total, v) => total + v[cle], 0);
/**
 * Keeps one decimal: 12.34 becomes 123.4, rounds to 123 and gives 12.3.
 */
const arrondi = (n: number) => Math.round(n * 10) / 10;

export function calculerStatistiques(magasin: Magasin, maintenant: Date) {
  // Day, month and year are prefixes of one string, for example `2025-03-14`, `2025-03` and
  // `2025`. The `startsWith` filters below work only while stored days keep that YYYY-MM-DD shape.
  const jour = maintenantSql(maintenant).slice(0, 10);
  const mois = jour.slice(0, 7);
  const annee = jour.slice(0, 4);
  const duMois = magasin.visitesSite.filter((v) => v.jour.startsWith(mois));
  // Fourteen days, oldest first: index 0 is 13 days back and index 13 is today. A day without a
  // record still gets an entry with 0, so the series has no gaps.
  const derniers = Array.from({ length: 14 }, (_, i) => {
    const date = maintenantSql(new Date(maintenant.getTime() - (13 - i) * 86_400_000)).slice(0, 10);
    return { jour: date, nb: magasin.visitesSite.find((v) => v.jour === date)?.nb ?? 0 };
  });
  const approuves = magasin.adherents.filter((a) => a.statut === 'approuve');
  // Dates compare as strings, so a session dated today already counts as held. Cancelled ones are
  // left out.
  const tenues = magasin.seances.filter((s) => !s.annulee && s.date_seance <= jour);
  // Arriving late counts as attending.
  const presentes = (id: number) => magasin.presences.filter((p) => p.seance_id === id && (p.presence === 'present' || p.presence === 'retard')).length;
  const parType = new Map<string, number[]>();
  // Gathers one attendance count per held session under its club. A club enters the map only with
  // its first session, so the average below never divides by zero.
  for (const seance of tenues) parType.set(seance.club, [...(parType.get(seance.club) ?? []), presentes(seance.id)]);
  // The two rankings sort copies, since `sort` works in place and would otherwise reorder the
  // store's own lists.
  return {
    visites: {
      jour: magasin.visitesSite.find((v) => v.jour === jour)?.nb ?? 0,
      mois: somme(duMois, 'nb'),
      annee: somme(magasin.visitesSite.filter((v) => v.jour.startsWith(annee)), 'nb'),
    },
    visiteurs: { uniques: somme(magasin.visitesSite, 'uniques'), uniques_mois: somme(duMois, 'uniques') },
    visites_par_jour: derniers,
    adherents: approuves.length,
    comptes_actives: magasin.comptes.filter((c) => c.type === 'membre' && c.active).length,
    seances: tenues.length,
    presences: tenues.reduce((total, s) => total + presentes(s.id), 0),
    telechargements: magasin.documentsPublics.reduce((total, d) => total + d.nb_telechargements, 0),
    adherents_par_club: CLUBS.map((club) => ({ club, nb: approuves.filter((a) => a.club === club).length })),
    presence_moyenne_par_seance: [...parType.entries()].map(([club, liste]) => ({
      club,
      moyenne: String(arrondi(liste.reduce((a, b) => a + b, 0) / liste.length)),
    })),
    top_articles: [...magasin.lecturesArticles].sort((a, b) => b.vues - a.vues).slice(0, 5),
    pages_populaires: [...magasin.pagesVisitees].sort((a, b) => b.nb_visites - a.nb_visites).slice(0, 5),
  };
}

function routesStatistiques() {
  const routes = new Hono<Environnement>();
  routes.get('/admin/stats', connecte, (c) => {
    exigerModule(c, 'stats');
    return ok(c, calculerStatistiques(c.get('magasin'), instantCourant()));
  });
  return routes;
}

function semerStatistiques({ maintenant }: Graine): Pick<Magasin, 'visitesSite' | 'pagesVisitees' | 'lecturesArticles'> {
  // Sixty days of visits with a weekly rhythm, the same at every start.
  const visitesSite = Array.from({ length: 60 }, (_, i) => {
    // Index 0 gives 40 + 0 + 30 = 70 visits and 42 uniques; index 1 gives 40 + 14 + 0 = 54 and 32.
    // No randomness is involved, so the figures depend on the index alone.
    const nb = 40 + ((i * 37) % 23) + (i % 7 === 0 ? 30 : 0);
    return { jour: maintenantSql(new Date(maintenant.getTime() - i * 86_400_000)).slice(0, 10), nb, uniques: Math.round(nb * 0.6) };
  });
  return {
    visitesSite,
    pagesVisitees: [
      { page_titre: 'Accueil', page_url: '/', nb_visites: 1240 },
      { page_titre: 'Nos clubs', page_url: '/clubs', nb_visites: 512 },
      { page_titre: '', page_url: '/application.php', nb_visites: 301 },
    ],
    lecturesArticles: [
      { titre: 'Retour sur le hackathon annuel', vues: 1380 },
      { titre: 'Les clubs recrutent', vues: 642 },
    ],
  };
}

export const moduleStatistiques = { semer: semerStatistiques, api: routesStatistiques } satisfies ModuleService;
