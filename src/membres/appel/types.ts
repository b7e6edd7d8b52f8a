import type { Presence, Seance } from '../seances';

export type { Presence, Seance };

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
