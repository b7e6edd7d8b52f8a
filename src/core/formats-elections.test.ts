import { describe, expect, it } from 'vitest';
import { calculerEcheanceDeuxAns, convertirSaisieEnSqlOuNull, formaterDateIso } from './formats';

describe('dates des élections', () => {
  it.each([
    ['', null],
    ['2026-03-05T09:30', '2026-03-05 09:30:00'],
    ['2026-03-05T09:30:15', '2026-03-05 09:30:15'],
    ['2026-03-05', '2026-03-05'],
  ])('convertirSaisieEnSqlOuNull(%j) → %j', (saisie, attendu) => {
    expect(convertirSaisieEnSqlOuNull(saisie)).toBe(attendu);
  });

  // The tests run at UTC+1: at 00:30 local time the UTC date is still the day before.
  it.each([
    [new Date(2026, 5, 15, 12, 0), '2026-06-15'],
    [new Date(2026, 5, 15, 0, 30), '2026-06-14'],
  ])('formaterDateIso(%s) prend la date UTC', (date, attendu) => {
    expect(formaterDateIso(date)).toBe(attendu);
  });

  it('l’échéance de deux ans avance en heure locale ; le 29 février devient le 1er mars', () => {
    expect(calculerEcheanceDeuxAns(new Date(2026, 5, 15, 12, 0))).toBe('2028-06-15');
    expect(calculerEcheanceDeuxAns(new Date(2028, 1, 29, 12, 0))).toBe('2030-03-01');
    expect(calculerEcheanceDeuxAns(new Date(2026, 5, 15, 0, 30))).toBe('2028-06-14');
  });
});
