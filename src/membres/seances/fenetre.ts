import { lireDate } from '../../core/formats';

const DUREE_SANS_FIN_MS = 3 * 3_600_000;

/** What the check-in window reads of a session. */
export interface FenetreSeance {
  date_seance: string;
  heure_debut: string;
  heure_fin?: string | null;
  statut?: string;
}

/** The check-in window: start to end (start + 3 h without an end; past midnight, the next day), both bounds included. */
export function estSeanceEnCours(seance: FenetreSeance, maintenant = new Date()): boolean {
  if (!seance.heure_debut) return false;
  const debut = lireDate(`${seance.date_seance} ${seance.heure_debut}`);
  if (!debut) return false;
  let fin = seance.heure_fin ? lireDate(`${seance.date_seance} ${seance.heure_fin}`) : null;
  if (!fin) fin = new Date(debut.getTime() + DUREE_SANS_FIN_MS);
  if (fin.getTime() <= debut.getTime()) fin.setDate(fin.getDate() + 1);
  const instant = maintenant.getTime();
  return debut.getTime() <= instant && instant <= fin.getTime();
}

/** Under way for the list: inside the window and not cancelled. */
export function estSeanceOuverte(seance: FenetreSeance, maintenant = new Date()): boolean {
  return seance.statut !== 'annulee' && estSeanceEnCours(seance, maintenant);
}
