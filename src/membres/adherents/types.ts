import { LISTE_CLUBS } from '../../core/constantes';
import type { CouleurKit } from '../../core/kit';

/** A member's record, as the client reads and writes it. */
export interface Adherent {
  id: number | string;
  nom: string;
  prenom: string;
  email: string;
  telephone?: string | null;
  date_naissance?: string | null;
  club: string;
  niveau?: string | null;
  filiere?: string | null;
  photo?: string | null;
  statut: string;
  date_adhesion?: string | null;
  est_responsable?: number | string | null;
  respo_club?: string | null;
  compte_statut?: string | null;
  [champ: string]: unknown;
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
  compteurs: Record<string, number>;
}

/** Numbers or digit text: "0", 0, empty and null are no. */
export function estCoche(valeur: unknown): boolean {
  const nombre = Number(valeur);
  return valeur != null && valeur !== '' && Number.isFinite(nombre) && nombre !== 0;
}

export function nomComplet(personne: { prenom?: unknown; nom?: unknown }): string {
  return `${personne.prenom == null ? '' : String(personne.prenom)} ${personne.nom == null ? '' : String(personne.nom)}`;
}
