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

/** Texts are "" when the answer has none. */
export interface DemandeMiseAJour {
  id: number | string;
  cree_le: string;
  /** Field key → the new value; only the changed fields. */
  donnees: Record<string, unknown>;
  statut: string;
  commentaire: string;
  /** The managers' list adds these. */
  prenom: string;
  nom: string;
  club_actuel: string;
  email_actuel: string;
  telephone_actuel: string;
  photo_actuelle: string;
  traite_le: string;
  traite_par_prenom: string;
  traite_par_nom: string;
}

/** The entries of a request's data, in the order given. */
export function entreesDemande(demande: Pick<DemandeMiseAJour, 'donnees'>): [string, unknown][] {
  return Object.entries(demande.donnees);
}
