/*
 * Checks the agenda's pure functions without rendering a page: countdown, date conversions, month
 * layout, grouping, upcoming events and reminder labels. The current time is passed in as an
 * argument, so no clock has to be faked. Events are built through `lireEvenement`, which gives
 * them the same shape as those read from the service.
 */
import { describe, expect, it } from 'vitest';
import { calculerCompteARebours, convertirSaisieEnSql, convertirSqlEnSaisie, formaterDateEvenement, formaterHeureEvenement } from '../../core/formats';
import { lireEvenement } from './api';
import { libellesRappels } from './LigneEvenementGestion';
import { decalageMois, grouperParMois, prochainsEvenements } from './regles';

const maintenant = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Gives the local date that many milliseconds from the fixed now, in the service's format; a
 * negative offset lies in the past.
 */
const dans = (ms: number) => {
  const d = new Date(maintenant.getTime() + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const H = 3_600_000;
const evenement = (champs: Record<string, unknown>) => lireEvenement({ id: 1, titre: 'x', type: 'programme', cible: 'tous', ...champs });

// Durations are rounded down: 47 hours hold one whole day, 49 hold two, and 90 minutes hold one
// hour. Below an hour the text is "Très bientôt", including at the very start, and a past start
// gives null.
describe('agenda', () => {
  it.each([
    [47 * H, 'Demain'],
    [49 * H, 'Dans 2 jours'],
    [90 * 60_000, 'Dans 1 h'],
    [30 * 60_000, 'Très bientôt'],
    [0, 'Très bientôt'],
    [-60_000, null],
  ])('compte à rebours à %d ms : %s', (ecart, attendu) => {
    expect(calculerCompteARebours({ debut_le: dans(ecart) }, maintenant)).toBe(attendu);
  });

  it.each([
    ['2026-03-14T09:30', '2026-03-14 09:30:00'],
    ['2026-03-14T09:30:15', '2026-03-14 09:30:15'],
    ['', ''],
  ])('la saisie %s part en « %s »', (saisie, attendu) => {
    expect(convertirSaisieEnSql(saisie)).toBe(attendu);
  });

  // The seconds are dropped on the way to the field, and a missing date becomes an empty one.
  it('relit une date du service pour son champ', () => {
    expect(convertirSqlEnSaisie('2026-03-14 09:30:00')).toBe('2026-03-14T09:30');
    expect(convertirSqlEnSaisie(null)).toBe('');
  });

  // Months count from 0. A Sunday start gives (0 + 6) % 7 = 6 empty cells, a Monday (1 + 6) % 7 =
  // 0, and Thursday 1 February 2024 gives (4 + 6) % 7 = 3.
  it.each([
    [2026, 1, 6, 28], // February 2026 starts on a Sunday
    [2026, 5, 0, 30], // June 2026 starts on a Monday
    [2024, 1, 3, 29], // a leap February
  ])('%d-%d : %d cases vides, %d jours', (annee, mois, vides, jours) => {
    expect(decalageMois(annee, mois)).toEqual({ vides, jours });
  });

  // January moves ahead of July, but within July event 1 (the 2nd) stays before event 4 (the 1st),
  // because only the months are sorted.
  it('groupe par mois dans l’ordre reçu et met à part ce qui n’a pas de date lisible', () => {
    const liste = [
      evenement({ id: 1, debut_le: '2026-07-02 10:00:00' }),
      evenement({ id: 2, debut_le: '2026-01-20 10:00:00' }),
      evenement({ id: 3, debut_le: 'bientôt' }),
      evenement({ id: 4, debut_le: '2026-07-01 10:00:00' }),
    ];
    const { mois, sansDate } = grouperParMois(liste);
    expect(mois.map(([m, l]) => [m, l.map((e) => e.id)])).toEqual([[0, [2]], [6, [1, 4]]]);
    expect(sansDate.map((e) => e.id)).toEqual([3]);
    expect(formaterDateEvenement(liste[2]!)).toBe('');
    expect(formaterHeureEvenement(liste[0]!)).toBe('10:00');
  });

  // Ids are positions in the list. Ids 0 and 4 are past, and id 7, six hours ahead, is the sixth
  // to come and is cut off.
  it('les prochains sont les cinq premiers à venir, dans l’ordre reçu', () => {
    const liste = [-2, 5, 1, 3, -1, 4, 2, 6].map((h, id) => evenement({ id, debut_le: dans(h * H) }));
    expect(prochainsEvenements(liste, maintenant).map((e) => e.id)).toEqual([1, 2, 3, 5, 6]);
    expect(prochainsEvenements(liste, new Date(2030, 0, 1))).toEqual([]);
  });

  // A key without a label is shown as it stands, so an unknown delay stays visible.
  it.each([
    ['7j,3j', '1 semaine · 3 jours'],
    ['24h,inconnu', '24 h · inconnu'],
    ['', ''],
    [null, ''],
  ])('rappels %s : « %s »', (rappels, attendu) => {
    expect(libellesRappels(rappels)).toBe(attendu);
  });
});
