/** Records of the treasury as the web service answers them. */

/** One transaction, shaped once in `api.ts`. */
export interface Transaction {
  id: number | string;
  /** `recette` or `depense`. */
  type: string;
  montant: number;
  description: string;
  date_transaction: string;
  categorie: string;
  /** The proof's site path, or empty. */
  justificatif: string;
  /** `en_attente`, `valide` or `refuse`. */
  statut: string;
  /** Shown to the school's supervision. */
  visible_supervision: boolean;
  cree_par_prenom: string;
  cree_par_nom: string;
}

export interface MoisTresorerie {
  mois: string;
  recettes: number | string;
  depenses: number | string;
}

export interface SyntheseTresorerie {
  solde: number | string;
  recettes: number | string;
  depenses: number | string;
  seances_a_valider: number | string;
  par_mois: MoisTresorerie[];
}

export interface CotisationSeance {
  id: number | string;
  titre: string;
  type_seance: string;
  date_seance: string;
  presents?: number | string;
  payeurs?: number | string | null;
  transaction_creee?: number | string | null;
  statut?: string;
}

export type OuiNon = 'oui' | 'non' | string;

export interface LigneCollecte {
  presence_id: number | string;
  prenom: string;
  nom: string;
  photo?: string | null;
  club?: string;
  statut?: string;
  reglement_id?: number | string | null;
  paiement_source?: 'solde' | 'reglement' | string | null;
  collecte_declaree: OuiNon;
  paiement_financier: OuiNon;
  paiement_valide: OuiNon;
}

export interface CollecteSeance {
  seance: {
    titre: string;
    type_seance?: string;
    code_seance?: string;
    statut: 'annulee' | 'en_cours' | 'terminee' | string;
    peut_encaisser?: boolean;
    collecte_encaissee?: boolean;
    justificatif?: { justificatif_le?: string | null } | null;
  };
  payeurs?: number | string;
  montant_total?: number | string;
  presences: LigneCollecte[];
}

export interface SoldeMembre {
  id: number | string;
  prenom: string;
  nom: string;
  club?: string;
  dette_cotisations_total?: number | string;
  solde?: number | string;
  reglements_total?: number | string;
  nb_reglements?: number | string;
  reglements_solde?: number | string;
  payees_annee?: number | string;
  impayees_annee?: number | string;
}

export interface ReglementFinancier {
  adherent_id: string;
  montant: number;
  commentaire: string;
}

export interface ResultatReglement {
  nb_cotisations?: number | string;
  montant_solde?: number | string;
}
