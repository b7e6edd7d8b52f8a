import type { CouleurKit } from '../../core/kit';

export interface MissionClub {
  titre: string;
  resume: string;
  /** The club's part in the association. */
  mission_detaillee: string;
  /** Its part in the association's media unit. */
  responsabilites_media: string;
}

export interface MembreClub {
  id: number | string;
  prenom: string;
  nom: string;
  photo: string | null;
  filiere: string;
  niveau: string;
  /** The member heads the club. */
  est_responsable: boolean;
}

/** The answer of GET `/espace/trombinoscope`. */
export interface FicheClub {
  club: string;
  mission: MissionClub | null;
  membres: MembreClub[];
}

/** One of the club's projects, with the club's part in it. */
export interface ProjetDuClub {
  id: number | string;
  intitule: string;
  avancement: { libelle: string; couleur: CouleurKit };
  /** Per cent, held between 0 and 100. */
  progression: number;
  mission: string;
}
