/** The card types, in the order of the administration's select and of the all-cards PDF. */
export const TYPES_CARTE = ['membre', 'responsable', 'comite', 'bureau', 'commissionnaire'] as const;
export type TypeCarte = (typeof TYPES_CARTE)[number];

export type VarianteBureau = 'A' | 'B' | 'C';

export interface CommissionCarte {
  /** `chef` for the commission's head, anything else for a member. */
  role: string;
  nom: string;
}

/** One member's card data, as GET `/ma-carte` and GET `/admin/cartes` give it. */
export interface FicheCarte {
  prenom: string;
  nom: string;
  photo?: string | null;
  matricule?: string | null;
  club: string;
  date_adhesion?: string | null;
  filiere?: string | null;
  niveau?: string | null;
  email_pro?: string | null;
  /** The text of the QR code: the card's verification address, chosen by the web service. */
  qr_url: string;
  fonction_comite?: string | null;
  commissions: CommissionCarte[];
  poste_bureau?: string | null;
  genre?: 'M' | 'F' | '' | null;
  /** The card types the member holds, in the order to show. */
  cartes?: string[];
  adherent_id?: number | string | null;
  responsable?: string | boolean | number | null;
  est_comite?: boolean;
  est_chef_projet?: boolean;
}
