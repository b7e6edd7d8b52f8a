/** The inventory and the loans as GET `/materiel` and GET `/materiel/prets` list them. */

import type { CouleurKit } from '../../core/kit/palette';

export interface Materiel {
  id: number | string;
  nom: string;
  quantite: number;
  /** What is left for loans; 0 means unavailable. */
  quantite_disponible: number;
  prix: number | null;
  /** Empty for the association itself. */
  proprietaire: string;
  description: string;
  /** The club the item is assigned to; empty for the whole association. */
  club: string;
  /** File name under "media/materiel/" of the site, or empty. */
  image: string;
}

export type StatutPret = 'en_attente' | 'accorde' | 'refuse' | 'retour_a_valider' | 'retourne' | 'perdu';

export interface Pret {
  id: number | string;
  /** The borrower's `adherent_id`, or null when the answer left it out. */
  membre_id: number | string | null;
  prenom: string;
  nom: string;
  photo: string | null;
  quantite: number;
  materiel_nom: string;
  /** Empty for the whole association. */
  materiel_club: string;
  motif: string;
  date_retour_prevue: string;
  statut: StatutPret | string;
  commentaire: string;
  confirme_le: string;
  en_retard: boolean;
  retour_declare_le: string;
  retour_conforme: boolean;
  retour_motif: string;
  retour_commentaire: string;
  retour_le: string;
  perte_motif: string;
}

export const STATUTS_PRET: Record<StatutPret, { libelle: string; couleur: CouleurKit }> = {
  en_attente: { libelle: 'En attente', couleur: 'ambre' },
  accorde: { libelle: 'En prêt', couleur: 'bleu' },
  refuse: { libelle: 'Refusée', couleur: 'rouge' },
  retour_a_valider: { libelle: 'Dépôt à valider', couleur: 'ambre' },
  retourne: { libelle: 'Retourné', couleur: 'vert' },
  perdu: { libelle: 'Perdu', couleur: 'rouge' },
};

/** A status missing from the table shows its own text in grey. */
export function lireStatutPret(statut: string): { libelle: string; couleur: CouleurKit } {
  return Object.hasOwn(STATUTS_PRET, statut) ? STATUTS_PRET[statut as StatutPret] : { libelle: statut, couleur: 'gris' };
}

export const CONDITIONS_PRET =
  "Tout prêt doit être restitué dans le délai défini, en bon état, tel qu'il a été reçu. En cas de perte ou de détérioration, vous vous engagez à en informer l'association, puis à remplacer le matériel ou à dédommager l'association selon la décision prise.";

/** What the item form edits; every field as typed. */
export interface ValeursMateriel {
  id?: number | string;
  nom: string;
  quantite: string;
  prix: string;
  proprietaire: string;
  description: string;
  club: string;
}

export type ActionDepot = 'valider' | 'rejeter';
