/** Trainings as the web service names them. */

export interface Formation {
  /**
   * Ids may come as a number or as text, and a strict comparison of 3 with "3" is false.
   */
  id: number | string;
  titre: string;
  description: string;
  annee_id: number | string | null;
  annee: string;
  date_debut: string;
  date_fin: string;
  nb_seances: number;
  cree_le: string;
  cloturee: boolean;
  formateur_nom: string;
  representant_nom: string;
  formateur_signature: string;
  representant_signature: string;
  publiee: number;
  /** Member view only. */
  conditions: string;
  eligible: boolean;
  signatures_pretes: boolean;
}

export interface SeanceFormation {
  id: number | string;
  titre: string;
  date_seance: string;
}

/**
 * One line stands for a pair of session and member. The grid looks a tick up by
 * formation_seance_id and adherent_id together, so neither id is enough alone.
 */
export interface PresenceFormation {
  formation_seance_id: number | string;
  adherent_id: number | string;
  present: number;
  cotise: number;
}

export interface DetailFormation {
  formation: Formation;
  seances: SeanceFormation[];
  presences: PresenceFormation[];
}

export interface PersonneFormation {
  id: number | string;
  prenom: string;
  nom: string;
  club: string;
}
