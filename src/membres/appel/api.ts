/*
 * Gathers the service calls of the roll-call screen on top of the shared request helpers. A read
 * passes through field readers that turn an untyped answer into a FeuilleAppel, while writes hand
 * their answer back as unknown. Ids are percent-encoded before entering a path, so a slash inside
 * one can't alter the route.
 */
import { estObjet, lireId, lireIdentiteMembre, lireListeDe, lireNonNul, lireOui, lireTexte } from '../../core/lecteurs';
import { anticiperLecture, envoyerApi, lireApi, supprimerApi, telechargerFichier } from '../../core/requetes';
import { lireSeance } from '../seances';
import type { Appel, FeuilleAppel, Presence } from './types';

/** What a read that answers no sheet says. */
export const MESSAGE_FEUILLE_ILLISIBLE = 'La feuille de présence reçue est illisible.';

/** One line of a roll sheet, every field readable. */
export function lirePresence(brut: Record<string, unknown>): Presence {
  return {
    ...lireIdentiteMembre(brut),
    presence: lireTexte(brut.presence),
    heure_arrivee: lireTexte(brut.heure_arrivee),
    permission_statut: lireTexte(brut.permission_statut),
    permission_id: lireId(brut.permission_id),
    permission_motif: lireTexte(brut.permission_motif),
    est_responsable: lireNonNul(brut.est_responsable),
    a_paye_cotisation: lireOui(brut.a_paye_cotisation),
    collecte_declaree: lireOui(brut.collecte_declaree),
  };
}

/** The sheet of one session; an answer without a session is a failed read. */
const cheminFeuille = (id: string) => `/seances/${encodeURIComponent(id)}/presences`;

/** The roll sheet's read, asked for while the screen's code loads. */
export function anticiperFeuilleAppel(id: string): void {
  // Shares cheminFeuille with lireFeuilleAppel, so the early request and the real one name exactly
  // the same path.
  anticiperLecture(cheminFeuille(id));
}

export async function lireFeuilleAppel(id: string): Promise<FeuilleAppel> {
  const brut: unknown = await lireApi<unknown>(cheminFeuille(id));
  // An answer of null, a text, or { seance: null } stops here, before any field of it is read.
  if (!estObjet(brut) || !estObjet(brut.seance)) throw new Error(MESSAGE_FEUILLE_ILLISIBLE);
  // The version is passed on as received, with no reader applied.
  return {
    seance: lireSeance(brut.seance),
    membres: lireListeDe(brut.membres, lirePresence),
    appel_enregistre_le: lireTexte(brut.appel_enregistre_le),
    version: brut.version,
  };
}

export function envoyerAppel(id: string, appel: Appel): Promise<unknown> {
  return envoyerApi(`/seances/${encodeURIComponent(id)}/presences`, appel);
}

export function declarerCollecte(id: string, membreId: number, recu: boolean): Promise<unknown> {
  // The boolean travels as 'oui' or 'non'; false withdraws an earlier declaration.
  return envoyerApi(`/seances/${encodeURIComponent(id)}/collecte`, { membre_id: membreId, valeur: recu ? 'oui' : 'non' });
}

export function deciderPermission(permissionId: number | string, action: 'accorder' | 'refuser', commentaire: string): Promise<unknown> {
  // Takes the permission's own id; the path names no session.
  return envoyerApi(`/permissions/${encodeURIComponent(String(permissionId))}`, { action, commentaire });
}

export function exporterFeuille(id: string): Promise<void> {
  // Session 7 is saved as presences_seance_7.csv.
  return telechargerFichier(`/seances/${encodeURIComponent(id)}/export`, `presences_seance_${id}.csv`);
}

export function supprimerSeance(id: string): Promise<unknown> {
  return supprimerApi(`/seances/${encodeURIComponent(id)}`);
}
