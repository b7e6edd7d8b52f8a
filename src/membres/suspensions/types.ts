import type { CouleurKit } from '../../core/kit';

export interface Suspension {
  id: number | string;
  prenom?: string;
  nom?: string;
  photo?: string | null;
  club?: string;
  type_suspension?: 'indiscipline' | 'absences' | string;
  numero_disciplinaire?: number | string | null;
  conseil_discipline?: number | string | boolean | null;
  decision_conseil?: 'en_attente' | 'reactivation_autorisee' | 'exclusion' | string | null;
  decision_commentaire?: string | null;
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
  nb_indisciplines?: number | string | null;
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

/** Numbers, digit text and booleans: "0", 0, empty and null mean no. */
export function estNonNul(valeur: unknown): boolean {
  if (typeof valeur === 'boolean') return valeur;
  const nombre = Number(valeur);
  return valeur != null && valeur !== '' && Number.isFinite(nombre) && nombre !== 0;
}
