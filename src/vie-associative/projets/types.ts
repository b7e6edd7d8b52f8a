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
  statut: 'en_attente' | 'acceptee' | 'refusee' | string;
  commentaire_decision: string | null;
}

export interface LibelleStatut {
  libelle: string;
  couleur: CouleurKit;
}

export const AVANCEMENTS_PROJET: Record<AvancementProjet, LibelleStatut> = {
  non_demarre: { libelle: 'Non démarré', couleur: 'gris' },
  en_cours: { libelle: 'En cours', couleur: 'ambre' },
  termine: { libelle: 'Terminé', couleur: 'vert' },
};

/** A progress missing from the table shows its own text in grey. */
export function lireAvancement(avancement: unknown): LibelleStatut {
  const cle = avancement == null ? '' : String(avancement);
  return Object.hasOwn(AVANCEMENTS_PROJET, cle)
    ? AVANCEMENTS_PROJET[cle as AvancementProjet]
    : { libelle: cle, couleur: 'gris' };
}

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
