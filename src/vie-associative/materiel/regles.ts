/** Who may treat which loan, and how the lists split; the web service checks every action again. */

import { URL_SITE } from '../../core/config';
import { peut } from '../../core/droits';
import type { Compte } from '../../core/session';
import type { Pret } from './types';

/** `en_attente` and `refuse` are requests; every other status is a loan. */
export function estDemande(pret: Pret): boolean {
  return pret.statut === 'en_attente' || pret.statut === 'refuse';
}

/** Requests and loans, each in the answer's order. */
export function separerPrets(liste: readonly Pret[]): { demandes: Pret[]; prets: Pret[] } {
  return { demandes: liste.filter(estDemande), prets: liste.filter((p) => !estDemande(p)) };
}

/** An equipment manager treats every loan; a club head those of his club's items, compared in capitals. */
export function peutValiderPret(compte: Compte | null, pret: Pret): boolean {
  if (peut(compte, 'gestionMateriel')) return true;
  if (!compte || !peut(compte, 'responsableClub')) return false;
  const club = pret.materiel_club.trim();
  return club !== '' && club.toUpperCase() === String(compte.responsable_de).toUpperCase();
}

/** The member's own loan, ids compared as text; a missing id on either side never matches. */
export function estPretPersonnel(compte: Compte | null, pret: Pret): boolean {
  if (!compte || !peut(compte, 'membre')) return false;
  const adherent = compte.adherent_id;
  if (adherent == null || adherent === '' || pret.membre_id == null || pret.membre_id === '') return false;
  return String(pret.membre_id) === String(adherent);
}

/** The item's picture on the site, or null without one. The name is encoded so it stays one file name. */
export function construireUrlMateriel(image: string): string | null {
  return image ? `${URL_SITE}media/materiel/${encodeURIComponent(image)}` : null;
}
