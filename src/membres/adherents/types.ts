import { LISTE_CLUBS } from '../../core/constantes';
import type { CouleurKit } from '../../core/kit';

/** A member's record, as the client reads it (texts are "" when the answer has none). */
export interface Adherent {
  id: number | string;
  nom: string;
  prenom: string;
  email: string;
  telephone: string;
  date_naissance: string;
  club: string;
  niveau: string;
  filiere: string;
  photo: string | null;
  statut: string;
  date_adhesion: string;
  /** Heads a club (the service sends a number). */
  est_responsable: boolean;
  respo_club: string;
  /** The account's state: "" without an account, "inactif" before activation. */
  compte_statut: string;
}

export type StatutAdhesion = 'en_attente' | 'approuve' | 'refuse' | 'suspendu';

export const STATUTS_ADHESION: ReadonlyArray<readonly [StatutAdhesion, { label: string; couleur: CouleurKit }]> = [
  ['en_attente', { label: 'En attente', couleur: 'ambre' }],
  ['approuve', { label: 'Approuvé', couleur: 'vert' }],
  ['refuse', { label: 'Refusé', couleur: 'rouge' }],
  ['suspendu', { label: 'Suspendu', couleur: 'gris' }],
];

export function decrireStatutAdhesion(statut: unknown): { label: string; couleur: CouleurKit } {
  return STATUTS_ADHESION.find(([cle]) => cle === statut)?.[1] ?? { label: '?', couleur: 'gris' };
}

/** The values of the form: the record's editable fields (and its id when it has one). */
export interface FicheAdherent {
  id?: number | string;
  nom: string;
  prenom: string;
  email: string;
  telephone: string;
  date_naissance: string;
  club: string;
  niveau: string;
  filiere: string;
  photo?: string | null;
}

export const MEMBRE_VIDE: FicheAdherent = {
  nom: '',
  prenom: '',
  email: '',
  telephone: '',
  date_naissance: '',
  club: LISTE_CLUBS[0],
  niveau: '',
  filiere: '',
};

export interface FiltresAnnuaire {
  club: string;
  statut: string;
  q: string;
}

export const FILTRES_VIDES: FiltresAnnuaire = { club: '', statut: '', q: '' };

export interface ReponseAnnuaire {
  adherents: Adherent[];
  /** Requests waiting for a decision, over the whole directory. */
  enAttente: number;
}

/** An account that has been activated. */
export function aUnCompte(adherent: Adherent): boolean {
  return adherent.compte_statut !== '' && adherent.compte_statut !== 'inactif';
}

export function nomComplet(personne: { prenom: string; nom: string }): string {
  return `${personne.prenom} ${personne.nom}`;
}
