import type { CouleurKit } from '../../core/kit';

/** One suspension of the list, shaped once in `api.ts`. */
export interface Suspension {
  id: number | string;
  prenom: string;
  nom: string;
  photo: string | null;
  club: string;
  /** `indiscipline` or `absences`. */
  type_suspension: string;
  /** 0 when the answer gives none. */
  numero_disciplinaire: number;
  /** The file went to the disciplinary council. */
  conseil_discipline: boolean;
  /** `en_attente`, `reactivation_autorisee`, `exclusion`, or empty. */
  decision_conseil: string;
  decision_commentaire: string;
  suspendu_le: string;
  nb_seances: number;
  montant: number;
  motif: string;
  /** `en_attente_paiement`, `paye`, `valide`, `exclu`, `reactive`. */
  statut: string;
}

/** The account's own suspension as `/auth/moi` gives it: the suspended screen reads it with its defaults. */
export interface SuspensionCompte {
  id?: number | string;
  type_suspension?: 'indiscipline' | 'absences' | string;
  numero_disciplinaire?: number | string | null;
  suspendu_le?: string | null;
  nb_seances?: number | string | null;
  montant?: number | string | null;
  motif?: string | null;
  statut?: 'en_attente_paiement' | 'paye' | 'valide' | 'exclu' | 'reactive' | string;
}

export interface CandidatSuspension {
  id: number | string;
  prenom: string;
  nom: string;
  club: string;
  nb_indisciplines: number;
}

export const STATUTS_SUSPENSION: Record<string, { label: string; couleur: CouleurKit }> = {
  en_attente_paiement: { label: 'Non payé', couleur: 'rouge' },
  paye: { label: 'Payé · à valider en caisse', couleur: 'ambre' },
  valide: { label: 'Payé · validé caisse', couleur: 'vert' },
  exclu: { label: 'Exclu', couleur: 'rouge' },
};

/** Any other status shows its raw key in grey. */
export function decrireStatutSuspension(statut: unknown): { label: string; couleur: CouleurKit } {
  const cle = statut == null ? '' : String(statut);
  return STATUTS_SUSPENSION[cle] ?? { label: cle, couleur: 'gris' };
}
