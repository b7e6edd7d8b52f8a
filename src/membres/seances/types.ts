import type { CouleurKit } from '../../core/kit';
import { LISTE_CLUBS, NOM_ASSOCIATION } from '../../core/constantes';

export interface Seance {
  id: number | string;
  titre: string;
  description?: string;
  club?: string;
  type_seance?: string;
  code_seance?: string;
  date_seance: string;
  heure_debut: string;
  heure_fin?: string | null;
  lieu?: string | null;
  statut?: 'en_cours' | 'terminee' | 'annulee' | string;
  nb_pointes?: number | string;
  ma_presence?: string | null;
  ma_permission?: string | null;
  permission_possible?: boolean | number | string;
  peut_supprimer?: boolean | number | string;
  createur_membre_id?: number | string | null;
}

export interface Presence {
  id: number | string;
  prenom: string;
  nom: string;
  photo?: string | null;
  club?: string;
  presence: 'present' | 'retard' | 'absent' | 'permission' | '' | null;
  heure_arrivee?: string | null;
  permission_statut?: 'en_attente' | 'accordee' | 'refusee' | '' | null;
  permission_id?: number | string | null;
  permission_motif?: string | null;
  est_responsable?: number | string;
  a_paye_cotisation?: 'oui' | 'non' | string;
  collecte_declaree?: 'oui' | 'non' | string;
}

export interface DemandePermission {
  motif: string;
  statut: 'en_attente' | 'accordee' | 'refusee';
}

export interface StatutAffiche {
  label: string;
  couleur: CouleurKit;
}

export const STATUTS_PRESENCE: Record<string, StatutAffiche> = {
  present: { label: 'Présent·e', couleur: 'vert' },
  retard: { label: 'Retard', couleur: 'ambre' },
  absent: { label: 'Absent·e', couleur: 'rouge' },
  permission: { label: 'Permission', couleur: 'bleu' },
};

export const STATUTS_PERMISSION: Record<string, StatutAffiche> = {
  en_attente: { label: 'Permission en attente', couleur: 'ambre' },
  accordee: { label: 'Permission accordée', couleur: 'bleu' },
  refusee: { label: 'Permission refusée', couleur: 'rouge' },
};

/** A new session's club: the association first, then the four clubs. */
export const CLUBS_ET_ASSOCIATION: ReadonlyArray<readonly [string, string]> = [
  [NOM_ASSOCIATION, `${NOM_ASSOCIATION} (séance générale)`],
  ...LISTE_CLUBS.map((club) => [club, club] as const),
];

/** Flags come as booleans, numbers or digit text. */
export function estActive(valeur: unknown): boolean {
  if (typeof valeur === 'boolean') return valeur;
  if (valeur == null || valeur === '') return false;
  const nombre = Number(valeur);
  return Number.isFinite(nombre) ? nombre !== 0 : valeur === 'true';
}
