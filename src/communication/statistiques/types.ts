/** The public site's visits and the association's activity, as GET `/admin/stats` gives them. */

import type { CouleurKit } from '../../core/kit/palette';

export interface VisiteJour {
  /**
   * The histogram cuts this text by position, so it must start as YYYY-MM-DD: '2026-01-10' gives
   * '10/01'.
   */
  jour: string;
  nb: number;
}

export interface Statistiques {
  visites: { jour: number; mois: number; annee: number };
  visiteurs: { uniques: number; uniques_mois: number };
  visites_par_jour: VisiteJour[];
  adherents: number;
  comptes_actives: number;
  seances: number;
  presences: number;
  telechargements: number;
  adherents_par_club: { club: string; nb: number }[];
  /**
   * `moyenne` is text, displayed as received and not used in any calculation.
   */
  presence_moyenne_par_seance: { club: string; moyenne: string }[];
  top_articles: { titre: string; vues: number }[];
  pages_populaires: { page_titre: string; page_url: string; nb_visites: number }[];
}

export const COULEURS_CLUBS: Record<string, CouleurKit> = {
  KESTRAL: 'electrique',
  VORLIN: 'vert',
  'ZAMBRA CLUB': 'ambre',
  'TELIRA CLUB': 'rouge',
};

export function couleurClub(club: string): CouleurKit {
  // `Object.hasOwn` ignores inherited keys, so a club named 'constructor' also gets 'bleu'. The
  // match is exact, including case.
  return Object.hasOwn(COULEURS_CLUBS, club) ? COULEURS_CLUBS[club]! : 'bleu';
}
