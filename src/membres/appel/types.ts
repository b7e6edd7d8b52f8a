// Until the sessions feature lands its records: the fields this screen reads.
export interface Seance {
  id: number | string;
  titre: string;
  type_seance?: string;
  date_seance: string;
  heure_debut: string;
  lieu?: string | null;
  statut?: string;
  createur_membre_id?: number | string | null;
}

export interface Presence {
  id: number | string;
  prenom: string;
  nom: string;
  photo?: string | null;
  club?: string;
  presence: 'present' | 'retard' | 'absent' | 'permission' | '' | null;
  heure_arrivee?: string | null;
  permission_statut?: 'en_attente' | 'accordee' | 'refusee' | '' | null;
  permission_id?: number | string | null;
  permission_motif?: string | null;
  est_responsable?: number | string;
  a_paye_cotisation?: 'oui' | 'non' | string;
  collecte_declaree?: 'oui' | 'non' | string;
}

export type StatutPresence = 'present' | 'retard' | 'absent' | 'permission';

/** The roll sheet of one session, as the web service answers it. */
export interface FeuilleAppel {
  seance: Seance;
  membres: Presence[];
  appel_enregistre_le?: string | null;
  version: unknown;
}

/** The roll call sent for the whole sheet. */
export interface Appel {
  version: unknown;
  appel: { membre_id: number; statut: StatutPresence }[];
}
