/*
 * Fetches the statistics and rebuilds them field by field into the shape the screen relies on.
 * `chargerStatistiques` makes the request, then `lireStatistiques` passes the untyped answer
 * through the shared readers, so the page receives a complete object rather than the raw response.
 */
import { lireListeDe, lireNombre, lireObjet, lireTexte } from '../../core/lecteurs';
import { lireApi } from '../../core/requetes';
import type { Statistiques } from './types';

export function lireStatistiques(brut: unknown): Statistiques {
  // When the answer is not a readable object, `{}` takes its place: the field reads below then
  // yield undefined for the readers instead of throwing.
  const s = lireObjet(brut) ?? {};
  // Same fallback for the nested groups, so a missing `visites` does not prevent the other figures
  // from being read.
  const visites = lireObjet(s.visites) ?? {};
  const visiteurs = lireObjet(s.visiteurs) ?? {};
  return {
    visites: { jour: lireNombre(visites.jour), mois: lireNombre(visites.mois), annee: lireNombre(visites.annee) },
    visiteurs: { uniques: lireNombre(visiteurs.uniques), uniques_mois: lireNombre(visiteurs.uniques_mois) },
    visites_par_jour: lireListeDe(s.visites_par_jour, (v) => ({ jour: lireTexte(v.jour), nb: lireNombre(v.nb) })),
    adherents: lireNombre(s.adherents),
    comptes_actives: lireNombre(s.comptes_actives),
    seances: lireNombre(s.seances),
    presences: lireNombre(s.presences),
    telechargements: lireNombre(s.telechargements),
    adherents_par_club: lireListeDe(s.adherents_par_club, (c) => ({ club: lireTexte(c.club), nb: lireNombre(c.nb) })),
    presence_moyenne_par_seance: lireListeDe(s.presence_moyenne_par_seance, (p) => ({ club: lireTexte(p.club), moyenne: lireTexte(p.moyenne) })),
    top_articles: lireListeDe(s.top_articles, (a) => ({ titre: lireTexte(a.titre), vues: lireNombre(a.vues) })),
    pages_populaires: lireListeDe(s.pages_populaires, (p) => ({
      page_titre: lireTexte(p.page_titre),
      page_url: lireTexte(p.page_url),
      nb_visites: lireNombre(p.nb_visites),
    })),
  };
}

export async function chargerStatistiques(): Promise<Statistiques> {
  return lireStatistiques(await lireApi('/admin/stats'));
}
