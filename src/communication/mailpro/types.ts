/** The Mail Pro administration's records as the web service names them. */

import type { DemandeMailPro as DemandeDuMembre } from '../webmail';

/** A member's request for an address, as the managers see it. */
export interface DemandeMailPro extends DemandeDuMembre {
  id: number;
  motif: string;
  email_recuperation: string;
  prenom: string;
  nom: string;
  photo: string | null;
  club: string;
}

export interface EntreeJournalMailPro {
  id: number;
  evenement: string;
  adresse: string;
  acteur: string;
  details: string;
  cree_le: string;
}

export interface ListeDiffusion {
  alias: string;
  nom: string;
  type: string;
}

export interface ApercuMailPro {
  domaine: string;
  comptes_actifs: number;
  demandes_attente: number;
  envois_jour: number;
  stockage_octets: number;
  listes_diffusion: ListeDiffusion[];
}

export type TypeBoite = 'membre' | 'fonctionnelle';

export interface FormulaireCreation {
  type: TypeBoite;
  /** The chosen member's id as text; "" when none. */
  adherent_id: string;
  pseudo: string;
  nom_affichage: string;
}

export interface FormulaireParametres {
  quota_mo: number;
  limite_envoi_jour: number;
  nom_affichage: string;
}

/** A member offered by the create form. */
export interface MembreChoix {
  id: number;
  prenom: string;
  nom: string;
  club: string;
}
