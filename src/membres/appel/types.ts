import type { Presence, Seance } from '../seances';

export type { Presence, Seance };

export type StatutPresence = 'present' | 'retard' | 'absent' | 'permission';

/** The roll sheet of one session, as the web service answers it. */
export interface FeuilleAppel {
  seance: Seance;
  membres: Presence[];
  /** Shown as it comes; empty when no roll call was saved yet. */
  appel_enregistre_le: string;
  /** The sheet's revision, sent back unchanged with the roll call. */
  version: unknown;
}

/** The roll call sent for the whole sheet. */
export interface Appel {
  version: unknown;
  appel: { membre_id: number; statut: StatutPresence }[];
}
