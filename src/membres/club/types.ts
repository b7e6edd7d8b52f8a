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
  filiere: string | null;
  niveau: string | null;
  est_responsable: number | string | boolean | null;
}

/** The answer of GET `/espace/trombinoscope`. */
export interface FicheClub {
  club: string;
  mission?: MissionClub | null;
  membres: MembreClub[];
}
