/*
 * Checks the helpers of `regles` on fixed inputs: size and date texts, history labels, the
 * toggling of recipient groups and the starting values of a new form. The default start depends on
 * the clock, so the second suite freezes it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { basculerCible, calculerDemainSaisie, formaterDateHeureLongue, formaterTaille, formulaireParDefaut, libelleHistorique } from './regles';

describe('formats des invitations', () => {
  // Sizes around both limits: 0 and 500 bytes round to 0 and are lifted to 1, while 1 048 575 /
  // 1024 rounds up to 1024, one byte before the switch to Mo.
  it.each([
    [500, '1 Ko'],
    [0, '1 Ko'],
    [1_572_864, '1.5 Mo'],
    [1_048_575, '1024 Ko'],
    [1_048_576, '1.0 Mo'],
  ])('%i octets donnent %s', (octets, attendu) => {
    expect(formaterTaille(octets)).toBe(attendu);
  });

  it('écrit une date-heure longue en français, et rien pour une valeur vide', () => {
    // The `.*` leaves open what the locale data puts between the year and the time.
    expect(formaterDateHeureLongue('2026-03-02 09:05:00')).toMatch(/^lun\. 2 mars 2026.*09:05$/);
    expect(formaterDateHeureLongue('')).toBe('');
  });

  it.each([
    ['statut_modifie', 'Statut modifié'],
    ['piece_ajoutee', 'piece ajoutee'],
  ])('l’action %s se lit %s', (action, libelle) => {
    expect(libelleHistorique(action)).toBe(libelle);
  });

  it('un groupe se retire par sa clé, une valeur nulle et vide se confondant', () => {
    expect(basculerCible([{ type: 'tous', valeur: null }], { type: 'tous', valeur: null })).toEqual([]);
    // The same value under another type gives another key, "membre:1" against "commission:1", so
    // the group is added.
    expect(basculerCible([{ type: 'commission', valeur: '1' }], { type: 'membre', valeur: '1' })).toHaveLength(2);
  });
});

describe('début par défaut', () => {
  beforeEach(() => {
    // Fakes `Date` alone and leaves the timers real. The chosen instant makes 24 hours cross the
    // day, the month and the year, and its 42 seconds must vanish from the result.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 23, 30, 42));
  });

  it('24 heures plus tard, à la minute, en heure locale', () => {
    expect(calculerDemainSaisie()).toBe('2027-01-01T23:30');
    expect(formulaireParDefaut()).toMatchObject({ type: 'invitation', debut_le: '2027-01-01T23:30', canal_mailpro: true, canal_email: false, cibles: [] });
  });
});
