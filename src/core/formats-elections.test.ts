/*
 * Checks the date helpers used for elections: form input turned into SQL text, the UTC date of a
 * moment, the two-year term and the medium-length date. Several cases sit at 00:30 local time,
 * where the local and UTC days differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calculerEcheanceDeuxAns, convertirSaisieEnSqlOuNull, formaterDateIso, formaterDateMoyenne } from './formats';

describe('dates des élections', () => {
  it.each([
    ['', null],
    ['2026-03-05T09:30', '2026-03-05 09:30:00'],
    ['2026-03-05T09:30:15', '2026-03-05 09:30:15'],
    ['2026-03-05', '2026-03-05'],
  ])('convertirSaisieEnSqlOuNull(%j) → %j', (saisie, attendu) => {
    // The "T" becomes a space and missing seconds become ":00"; a date alone passes unchanged, and
    // an empty input gives null.
    expect(convertirSaisieEnSqlOuNull(saisie)).toBe(attendu);
  });

  // The tests run at UTC+1: at 00:30 local time the UTC date is still the day before.
  it.each([
    [new Date(2026, 5, 15, 12, 0), '2026-06-15'],
    [new Date(2026, 5, 15, 0, 30), '2026-06-14'],
  ])('formaterDateIso(%s) prend la date UTC', (date, attendu) => {
    expect(formaterDateIso(date)).toBe(attendu);
  });

  // Puts the real clock back even when a case fails, so a frozen date cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2026, 5, 15, 12, 0), '2026-06-15', '2028-06-15'],
    [new Date(2026, 5, 15, 0, 30), '2026-06-14', '2028-06-14'],
  ])('sans argument, lit l’horloge : %s', (maintenant, aujourdhui, echeance) => {
    // Only `Date` is replaced; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(maintenant);
    expect(formaterDateIso()).toBe(aujourdhui);
    expect(calculerEcheanceDeuxAns()).toBe(echeance);
  });

  // Two years are added to the local date, then the UTC day is written. 29 February 2030 does not
  // exist and rolls to 1 March; 15 June 2028 at 00:30 is still the 14th in UTC.
  it('l’échéance de deux ans avance en heure locale ; le 29 février devient le 1er mars', () => {
    expect(calculerEcheanceDeuxAns(new Date(2026, 5, 15, 12, 0))).toBe('2028-06-15');
    expect(calculerEcheanceDeuxAns(new Date(2028, 1, 29, 12, 0))).toBe('2030-03-01');
    expect(calculerEcheanceDeuxAns(new Date(2026, 5, 15, 0, 30))).toBe('2028-06-14');
  });
});

describe('date moyenne', () => {
  it.each([
    ['2026-01-12', false, '12 janv. 2026'],
    ['2026-01-12 14:05:00', true, new Intl.DateTimeFormat('fr-FR', { dateStyle: 'medium', timeStyle: 'short' }).format(new Date(2026, 0, 12, 14, 5))],
    ['', true, '—'],
    [null, false, '—'],
  ])('formaterDateMoyenne(%j, %s) → %s', (texte, avecHeure, attendu) => {
    expect(formaterDateMoyenne(texte, avecHeure)).toBe(attendu);
  });

  it('écrit l’heure en heures et minutes', () => {
    expect(formaterDateMoyenne('2026-01-12 14:05:00', true)).toMatch(/^12 janv\. 2026.*14:05$/);
  });
});
