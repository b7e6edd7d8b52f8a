import type { CouleurKit } from '../../core/kit';
import { LISTE_CLUBS, NOM_ASSOCIATION } from '../../core/constantes';

/** A session as the screens read it, shaped once in `api.ts`. */
export interface Seance {
  id: number | string;
  titre: string;
  description: string;
  club: string;
  type_seance: string;
  code_seance: string;
  date_seance: string;
  heure_debut: string;
  /** Empty when the session has no end. */
  heure_fin: string;
  lieu: string;
  statut: 'en_cours' | 'terminee' | 'annulee' | string;
  nb_pointes: number;
  /** The signed-in member's attendance status key, or empty. */
  ma_presence: string;
  /** The signed-in member's permission request status key, or empty. */
  ma_permission: string;
  permission_possible: boolean;
  peut_supprimer: boolean;
  createur_membre_id: number | string | null;
}

/** One expected member's line on a roll sheet, shaped once in the roll sheet's `api.ts`. */
export interface Presence {
  id: number | string;
  prenom: string;
  nom: string;
  photo: string | null;
  club: string;
  /** `present`, `retard`, `absent`, `permission`, or empty when not marked. */
  presence: string;
  /** Date-time of the check-in, or empty. */
  heure_arrivee: string;
  /** `en_attente`, `accordee`, `refusee`, or empty. */
  permission_statut: string;
  permission_id: number | string | null;
  permission_motif: string;
  est_responsable: boolean;
  /** "oui": the dues of this session are paid. */
  a_paye_cotisation: boolean;
  /** "oui": the club head declared the dues received. */
  collecte_declaree: boolean;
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
