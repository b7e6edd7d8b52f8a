/** The commissions as the web service gives them, and the form of the dialog. */

export interface MembreCommission {
  id: number | string;
  adherent_id: number;
  role: string;
  mission: string;
  /** 0 for a former member, kept by the web service. */
  actif: number;
  prenom: string;
  nom: string;
  club: string;
  photo: string | null;
  email_pro: string;
}

export interface Commission {
  id: number | string;
  nom: string;
  description: string;
  couleur: string;
  statut: string;
  est_mienne: boolean;
  mon_role: string;
  alias_diffusion: string;
  membres: MembreCommission[];
}

export interface ListeCommissions {
  commissions: Commission[];
  liste_generale: string;
  domaine_mailpro: string;
}

export interface PersonneCommission {
  id: number;
  prenom: string;
  nom: string;
  club: string;
  photo: string | null;
}

export interface OptionsCommissions {
  couleurs: string[];
  membres: PersonneCommission[];
}

export interface FormulaireCommission {
  id?: number | string;
  nom: string;
  description: string;
  couleur: string;
  /** The chief's member id as text, or empty. */
  chef_id: string;
  membres: { adherent_id: number; mission: string }[];
}

export const COMMISSION_VIDE: FormulaireCommission = { nom: '', description: '', couleur: 'indigo', chef_id: '', membres: [] };

/** Header gradient of a card by colour key: a very dark shade to the colour itself. */
export const DEGRADES_COMMISSION = {
  indigo: ['#1e1b4b', '#4338ca'],
  bleu: ['#172554', '#1d4ed8'],
  teal: ['#042f2e', '#0f766e'],
  vert: ['#022c22', '#047857'],
  ambre: ['#451a03', '#b45309'],
  rose: ['#4c0519', '#be123c'],
} as const satisfies Record<string, readonly [string, string]>;

export type CouleurCommission = keyof typeof DEGRADES_COMMISSION;
export const COULEURS_COMMISSION = Object.keys(DEGRADES_COMMISSION) as CouleurCommission[];
