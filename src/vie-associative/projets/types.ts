/** Projects as GET `/projets` lists them, with each participating club's part. */

import type { CouleurKit } from '../../core/kit/palette';

export type StatutProjet = 'actif' | 'clos' | 'archive';
export type AvancementProjet = 'non_demarre' | 'en_cours' | 'termine';

/** One milestone of a club's part. `fait` is done when its number is non-zero. */
export interface Jalon {
  id: number | string;
  projet_club_id: number | string;
  titre: string;
  echeance: string | null;
  fait: number | string | boolean | null;
}

/** One club's part in a project; the closing flags count as set only when their number is 1. */
export interface ProjetClub {
  id: number | string;
  club: string;
  mission: string | null;
  avancement: AvancementProjet | string;
  progression: number | string;
  demande_cloture: number | string | null;
  cloture_validee: number | string | null;
  cloture_description: string | null;
  cloture_photos?: string[] | null;
  jalons: Jalon[];
}

export interface Projet {
  id: number | string;
  intitule: string;
  description: string | null;
  statut: StatutProjet | string;
  document: string | null;
  clubs: ProjetClub[];
}

export interface PropositionProjet {
  id: number | string;
  intitule: string;
  description: string;
  document: string | null;
  club: string;
  prenom: string;
  nom: string;
  cree_le: string;
  statut: StatutPropositionProjet | string;
  commentaire_decision: string | null;
}

/** One logged action of a project (or an invitation), as the web service writes it. */
export interface LigneHistorique {
  id: number | string;
  /** A key in lower case with underscores. */
  action: string;
  cree_le: string;
  auteur_nom: string | null;
  auteur_type: string;
  auteur_id: number | string | null;
  detail: string | null;
}

export type StatutPropositionProjet = 'en_attente' | 'acceptee' | 'refusee';

export interface LibelleStatut {
  libelle: string;
  couleur: CouleurKit;
}

export const AVANCEMENTS_PROJET: Record<AvancementProjet, LibelleStatut> = {
  non_demarre: { libelle: 'Non démarré', couleur: 'gris' },
  en_cours: { libelle: 'En cours', couleur: 'ambre' },
  termine: { libelle: 'Terminé', couleur: 'vert' },
};

export const STATUTS_PROJET: Record<StatutProjet, LibelleStatut> = {
  actif: { libelle: 'Actif', couleur: 'bleu' },
  clos: { libelle: 'Clôturé', couleur: 'vert' },
  archive: { libelle: 'Archivé', couleur: 'gris' },
};

export const STATUTS_PROPOSITION_PROJET: Record<StatutPropositionProjet, LibelleStatut> = {
  en_attente: { libelle: 'À étudier', couleur: 'ambre' },
  acceptee: { libelle: 'Acceptée', couleur: 'vert' },
  refusee: { libelle: 'Non retenue', couleur: 'rouge' },
};

/** A key missing from its table shows its own text in grey. */
function lireLibelle(table: Record<string, LibelleStatut>, valeur: unknown): LibelleStatut {
  const cle = valeur == null ? '' : String(valeur);
  return Object.hasOwn(table, cle) ? table[cle]! : { libelle: cle, couleur: 'gris' };
}

export const lireAvancement = (avancement: unknown) => lireLibelle(AVANCEMENTS_PROJET, avancement);
export const lireStatutProjet = (statut: unknown) => lireLibelle(STATUTS_PROJET, statut);
export const lireStatutProposition = (statut: unknown) => lireLibelle(STATUTS_PROPOSITION_PROJET, statut);

/** A progress percentage, held between 0 and 100; anything unreadable is 0. */
export function lireProgression(valeur: unknown): number {
  const nombre = Number(valeur);
  if (!Number.isFinite(nombre)) return 0;
  return Math.min(100, Math.max(0, nombre));
}

/** The part of a project that belongs to a club, club names compared in capitals. */
export function trouverPartDuClub(projet: Projet, club: string): ProjetClub | undefined {
  const cherche = club.toUpperCase();
  const parts = Array.isArray(projet.clubs) ? projet.clubs : [];
  return parts.find((part) => String(part.club ?? '').toUpperCase() === cherche);
}

/** What the project form edits; `id` only when changing. */
export interface ValeursProjet {
  id?: number | string;
  intitule: string;
  description: string;
  statut: string;
  document: string | null;
}

/** What the milestone form edits; `id` only when changing. */
export interface ValeursJalon {
  id?: number | string;
  projet_club_id: number | string;
  titre: string;
  echeance: string;
}
