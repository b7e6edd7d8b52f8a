import type { CouleurKit } from '../../core/kit';

/** The fields that a request may change, in this order. */
export const LIBELLES_CHAMP_MEMBRE: ReadonlyArray<readonly [string, string]> = [
  ['nom', 'Nom'],
  ['prenom', 'Prénom'],
  ['email', 'E-mail'],
  ['telephone', 'Téléphone'],
  ['club', 'Club'],
  ['photo', 'Photo'],
];

export function libelleChamp(cle: string): string {
  return LIBELLES_CHAMP_MEMBRE.find(([c]) => c === cle)?.[1] ?? cle;
}

export function decrireStatutDemandeMiseAJour(statut: unknown): { label: string; couleur: CouleurKit } {
  if (statut === 'validee') return { label: 'Validée', couleur: 'vert' };
  if (statut === 'refusee') return { label: 'Refusée', couleur: 'rouge' };
  return { label: 'En attente', couleur: 'ambre' };
}

export function estEnAttente(statut: unknown): boolean {
  return statut !== 'validee' && statut !== 'refusee';
}

export interface DemandeMiseAJour {
  id: number | string;
  cree_le?: string | null;
  donnees?: Record<string, unknown> | null;
  statut?: string | null;
  commentaire?: string | null;
  /** The managers' list adds these. */
  prenom?: string | null;
  nom?: string | null;
  club_actuel?: string | null;
  email_actuel?: string | null;
  telephone_actuel?: string | null;
  photo_actuelle?: string | null;
  traite_le?: string | null;
  traite_par_prenom?: string | null;
  traite_par_nom?: string | null;
}

/** The entries of a request's data, in the order given; anything but an object gives none. */
export function entreesDemande(demande: DemandeMiseAJour): [string, unknown][] {
  const donnees = demande.donnees;
  return donnees && typeof donnees === 'object' && !Array.isArray(donnees) ? Object.entries(donnees) : [];
}
