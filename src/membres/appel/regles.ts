import { peut } from '../../core/droits';
import { lireNombreOuNul } from '../../core/lecteurs';
import type { Compte } from '../../core/session';
import type { Appel, FeuilleAppel, Presence, StatutPresence } from './types';

export const CLE_STATUTS: readonly StatutPresence[] = ['present', 'retard', 'absent', 'permission'];

export function estMarquee(ligne: Presence): boolean {
  return CLE_STATUTS.includes(ligne.presence as StatutPresence);
}

export function peutDeciderPermission(compte: Compte | null | undefined, ligne: Presence): boolean {
  if (peut(compte, 'administration')) return true;
  return compte?.type === 'membre' && !ligne.est_responsable;
}

export function peutSupprimerSeance(compte: Compte | null | undefined, feuille: FeuilleAppel): boolean {
  if (peut(compte, 'administration')) return true;
  if (compte?.type !== 'membre') return false;
  const adherent = lireNombreOuNul(compte.adherent_id);
  if (adherent === null || adherent !== lireNombreOuNul(feuille.seance.createur_membre_id)) return false;
  return !feuille.membres.some((l) => l.a_paye_cotisation || l.collecte_declaree);
}

export interface Comptes {
  total: number;
  marques: number;
  presents: number;
  absents: number;
  sansPointage: number;
  demandes: number;
}

export function compterFeuille(membres: Presence[]): Comptes {
  const c: Comptes = { total: membres.length, marques: 0, presents: 0, absents: 0, sansPointage: 0, demandes: 0 };
  for (const ligne of membres) {
    if (estMarquee(ligne)) c.marques++;
    else c.sansPointage++;
    if (ligne.presence === 'present' || ligne.presence === 'retard') c.presents++;
    if (ligne.presence === 'absent') c.absents++;
    if (ligne.permission_statut === 'en_attente') c.demandes++;
  }
  return c;
}

/** The roll call of the whole sheet: an unmarked line is absent, unless its permission was granted. */
export function construireAppel(feuille: FeuilleAppel): Appel {
  return {
    version: feuille.version,
    appel: feuille.membres.map((ligne) => ({
      membre_id: Number(ligne.id),
      statut: estMarquee(ligne) ? (ligne.presence as StatutPresence) : ligne.permission_statut === 'accordee' ? 'permission' : 'absent',
    })),
  };
}

/** A choice not yet saved, with the line's state as the web service gave it when the choice was made. */
export interface Marque {
  statut: StatutPresence;
  presence: Presence['presence'];
  permission_statut: Presence['permission_statut'];
}

export type Marques = Record<string, Marque>;

/**
 * The marks that still hold on a sheet read again: a line that the web service changed meanwhile
 * (a check-in, a decided permission, another roll call) drops its mark.
 */
export function marquesValables(marques: Marques, membres: Presence[]): Marques {
  const valables: Marques = {};
  for (const ligne of membres) {
    const marque = marques[String(ligne.id)];
    if (marque && marque.presence === ligne.presence && marque.permission_statut === ligne.permission_statut) {
      valables[String(ligne.id)] = marque;
    }
  }
  return valables;
}

/** The local sheet: the web service's lines with the unsaved marks on them. */
export function appliquerMarques(feuille: FeuilleAppel, marques: Marques): FeuilleAppel {
  return {
    ...feuille,
    membres: feuille.membres.map((ligne) => {
      const marque = marques[String(ligne.id)];
      return marque ? { ...ligne, presence: marque.statut } : ligne;
    }),
  };
}
