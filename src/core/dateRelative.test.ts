/*
 * Checks each range of `formaterDateRelative` against a fixed "now" passed as an argument, so the
 * real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { formaterDateRelative } from './dateRelative';

const MAINTENANT = new Date(2026, 2, 15, 12, 0, 0);
const p = (n: number) => String(n).padStart(2, '0');
const texte = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
/**
 * A negative count gives a moment in the future: -600 is ten minutes ahead, which the function
 * clamps to 0 s and then raises to 1 min.
 */
const ilYa = (secondes: number) => texte(new Date(MAINTENANT.getTime() - secondes * 1000));

describe('formaterDateRelative', () => {
  it.each([
    ['30 s', ilYa(30), 'il y a 1 min'],
    ['59 min 59 s', ilYa(3599), 'il y a 59 min'],
    ['90 min', ilYa(90 * 60), 'il y a 1 h'],
    ['23 h 59', ilYa(86_399), 'il y a 23 h'],
    ['dans le futur', ilYa(-600), 'il y a 1 min'],
  ])('%s', (_cas, valeur, attendu) => {
    expect(formaterDateRelative(valeur, MAINTENANT)).toBe(attendu);
  });

  // 30 h before noon on 15 March is 06:00 on the 14th. The literal below also guards the expected
  // value built by `Intl`.
  it('30 h plus tôt donne la date, jour, mois abrégé et année', () => {
    const date = new Date(MAINTENANT.getTime() - 30 * 3600 * 1000);
    const attendu = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
    expect(formaterDateRelative(texte(date), MAINTENANT)).toBe(attendu);
    expect(attendu).toBe('14 mars 2026');
  });

  it.each([[''], [null], ['2026-02-30 10:00:00'], ['hier']])('%j illisible donne un texte vide', (valeur) => {
    expect(formaterDateRelative(valeur, MAINTENANT)).toBe('');
  });
});
