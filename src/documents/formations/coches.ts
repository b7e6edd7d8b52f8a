/** The grid's ticks: a line is looked up by day and member, compared as numbers. */

import type { PresenceFormation } from './types';

export type Coche = 'present' | 'cotise';

export function cleLigne(jourId: unknown, adherentId: unknown): string {
  return `${Number(jourId)}:${Number(adherentId)}`;
}

export function trouverLigne(presences: readonly PresenceFormation[], jourId: unknown, adherentId: unknown): PresenceFormation {
  const cle = cleLigne(jourId, adherentId);
  const ligne = presences.find((p) => cleLigne(p.formation_seance_id, p.adherent_id) === cle);
  return { formation_seance_id: jourId as PresenceFormation['formation_seance_id'], adherent_id: adherentId as PresenceFormation['adherent_id'], present: ligne?.present ?? 0, cotise: ligne?.cotise ?? 0 };
}

/** The line with one tick turned over, the other kept as it is. */
export function basculer(ligne: PresenceFormation, coche: Coche): PresenceFormation {
  return { ...ligne, [coche]: ligne[coche] ? 0 : 1 };
}
