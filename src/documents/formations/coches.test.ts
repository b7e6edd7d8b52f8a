/*
 * Checks finding a presence line by day and member, then turning over one of its ticks.
 */
import { describe, expect, it } from 'vitest';
import { basculer, trouverLigne } from './coches';

describe('coches de la fiche de présence', () => {
  it('un membre sans ligne coché « Présent » envoie present 1 et cotise 0', () => {
    expect(basculer(trouverLigne([], 3, 8), 'present')).toMatchObject({ formation_seance_id: 3, adherent_id: 8, present: 1, cotise: 0 });
  });

  it('compare jour et membre comme des nombres, et ne touche qu’à la coche pressée', () => {
    // The stored day '3' and the requested member '8' are text, yet both sides give the key "3:8",
    // so the line is found.
    const ligne = trouverLigne([{ formation_seance_id: '3', adherent_id: 8, present: 1, cotise: 0 }], 3, '8');
    expect(basculer(ligne, 'cotise')).toMatchObject({ present: 1, cotise: 1 });
    expect(basculer(ligne, 'present')).toMatchObject({ present: 0, cotise: 0 });
  });
});
