/*
 * Checks the check-in window at its edges, with a fixed instant passed in place of the current
 * time. The table covers the hours alone; the last test adds the cancelled status.
 */
import { describe, expect, it } from 'vitest';
import { estSeanceEnCours, estSeanceOuverte } from './index';

/**
 * Date reads a date and time without an offset as local time, not UTC.
 */
const a = (texte: string) => new Date(texte);

describe('fenêtre de pointage', () => {
  // Without an end, 22:30 + 3 h closes at 01:30 the next day: 01:30:00 is inside, 01:30:01 is not.
  // The 30 February row uses an instant on 2 March, which would fall inside the window if the date
  // were rolled over.
  it.each([
    ['de 23:00 à 01:00, à 00:30 le lendemain', '2026-03-10', '23:00', '01:00', '2026-03-11T00:30:00', true],
    ['de 23:00 à 01:00, à 01:00:01 le lendemain', '2026-03-10', '23:00:00', '01:00:00', '2026-03-11T01:00:01', false],
    ['sans fin, à début + 3 h', '2026-03-10', '22:30', '', '2026-03-11T01:30:00', true],
    ['sans fin, à début + 3 h + 1 s', '2026-03-10', '22:30', '', '2026-03-11T01:30:01', false],
    ['sans fin (null), au début exact', '2026-03-10', '09:00:00', null, '2026-03-10T09:00:00', true],
    ['une seconde avant le début', '2026-03-10', '09:00', '11:00', '2026-03-10T08:59:59', false],
    ['à la fin exacte', '2026-03-10', '09:00', '11:00', '2026-03-10T11:00:00', true],
    ['fin égale au début : jusqu’au lendemain', '2026-03-10', '09:00', '09:00', '2026-03-11T08:00:00', true],
    ['sans heure de début', '2026-03-10', '', '11:00', '2026-03-10T10:00:00', false],
    ['date illisible', '2026-02-30', '09:00', '11:00', '2026-03-02T10:00:00', false],
  ])('%s → %s', (_cas, date_seance, heure_debut, heure_fin, instant, attendu) => {
    expect(estSeanceEnCours({ date_seance, heure_debut, heure_fin }, a(instant))).toBe(attendu);
  });

  it('une séance annulée n’est pas ouverte, même dans sa fenêtre', () => {
    const seance = { id: 1, titre: 'x', date_seance: '2026-03-10', heure_debut: '09:00', heure_fin: '11:00' };
    // Same hours and same instant in both checks, so only the status can change the result.
    expect(estSeanceOuverte({ ...seance, statut: 'en_cours' }, a('2026-03-10T10:00:00'))).toBe(true);
    expect(estSeanceOuverte({ ...seance, statut: 'annulee' }, a('2026-03-10T10:00:00'))).toBe(false);
  });
});
