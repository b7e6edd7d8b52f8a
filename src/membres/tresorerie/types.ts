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
  recettes: number;
  depenses: number;
}

export interface SyntheseTresorerie {
  solde: number;
  recettes: number;
  depenses: number;
  seances_a_valider: number;
  par_mois: MoisTresorerie[];
}

export interface CotisationSeance {
  id: number | string;
  titre: string;
  type_seance: string;
  date_seance: string;
  presents: number;
  payeurs: number;
  /** The id of the receipt booked for the collection; 0 when none. */
  transaction_creee: number;
  statut: string;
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
    type_seance: string;
    code_seance: string;
    statut: 'annulee' | 'en_cours' | 'terminee' | string;
    peut_encaisser: boolean;
    collecte_encaissee: boolean;
    justificatif: { justificatif_le: string } | null;
  };
  payeurs: number;
  montant_total: number;
  presences: LigneCollecte[];
}

export interface SoldeMembre {
  id: number | string;
  prenom: string;
  nom: string;
  club: string;
  /** Dues owed, counted in sessions. */
  dette_cotisations_total: number;
  solde: number;
  reglements_total: number;
  nb_reglements: number;
  reglements_solde: number;
  payees_annee: number;
  impayees_annee: number;
}

export interface ReglementFinancier {
  adherent_id: string;
  montant: number;
  commentaire: string;
}

export interface ResultatReglement {
  nb_cotisations: number;
  montant_solde: number;
}
