/*
 * Checks four French date formatters on the same kinds of text: date alone, date with a space or a
 * "T" before the time, and unreadable values. Expected values come from `Intl` where local reading
 * is in question, and from literals where the wording itself matters.
 */
import { describe, expect, it } from 'vitest';
import { formaterDateCourte, formaterDateHeure, formaterDateLongue, formaterJourHeure } from './formats';

const court = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' });
const long = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' });
const dateHeure = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });

describe('dates courtes, longues et avec heure', () => {
  // Times close to midnight reveal a reading in UTC: ahead of UTC, 23:30 would move to the next
  // day.
  it.each([
    ['2025-04-05', new Date(2025, 3, 5)],
    ['2025-04-05 23:30:00', new Date(2025, 3, 5, 23, 30)],
    ['2025-04-05T00:10:00', new Date(2025, 3, 5, 0, 10)],
  ])('%s se lit à l’heure locale', (texte, date) => {
    expect(formaterDateCourte(texte)).toBe(court.format(date));
    expect(formaterDateLongue(texte)).toBe(long.format(date));
    expect(formaterDateHeure(texte)).toBe(dateHeure.format(date));
  });

  it('le jour et l’heure sans l’année : 5 janv., 14:30', () => {
    expect(formaterJourHeure('2025-01-05 14:30:00')).toBe('5 janv., 14:30');
    expect(formaterJourHeure('2025-01-05 09:05')).toBe('5 janv., 09:05');
  });

  it('écrit le jour, le mois et l’année en français, les heures sur deux chiffres', () => {
    expect(formaterDateCourte('2025-04-05')).toBe('5 avr. 2025');
    expect(formaterDateLongue('2025-04-05 08:00:00')).toBe('5 avril 2025');
    // Only the two ends are fixed, as the text joining date and time depends on the locale data.
    expect(formaterDateHeure('2025-04-05 08:05:00')).toMatch(/^5 avr\. 2025.*08:05$/);
  });

  // 30 February must be refused, not rolled over to 2 March, and a number is not taken for a
  // timestamp.
  it.each([[''], [null], [undefined], ['pas une date'], ['2025-02-30'], [42]])('%s donne un texte vide', (valeur) => {
    expect(formaterDateCourte(valeur)).toBe('');
    expect(formaterDateLongue(valeur)).toBe('');
    expect(formaterDateHeure(valeur)).toBe('');
    expect(formaterJourHeure(valeur)).toBe('');
  });
});
