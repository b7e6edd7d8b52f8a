import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capitaliser, estEchu, formaterDateHeureNumerique, formaterDateNumerique, formaterHeure, formaterHeureDe, formaterJourCourt, formaterJourMois, formaterJourMoisLong, formaterMontant, formaterMontantCfa, formaterMoisAdhesion, formaterNiveau, formaterNombreOuZero, lireDate } from './formats';

/**
 * Follows the locale data of the machine, so cases using it check the value and the suffix rather
 * than the separator.
 */
const nombre = (n: number) => new Intl.NumberFormat('fr-FR').format(n);

describe('lecteur de dates', () => {
  it.each([
    ['2026-03-10', new Date(2026, 2, 10)],
    ['2026-03-10 23:05:09', new Date(2026, 2, 10, 23, 5, 9)],
    ['2026-03-10T07:30', new Date(2026, 2, 10, 7, 30)],
  ])('lit %s en heure locale', (texte, attendue) => {
    expect(lireDate(texte)?.getTime()).toBe(attendue.getTime());
  });

  // Covers a well-formed text naming no real day or hour (30 February, month 13, 25:00), another
  // order of day and month, and values that are not text. All must give null instead of a shifted
  // date.
  it.each([[''], ['2026-02-30'], ['2026-13-01'], ['10/03/2026'], ['2026-03-10 25:00'], [null], [undefined], [42]])(
    '%s ne se lit pas',
    (valeur) => {
      expect(lireDate(valeur)).toBeNull();
    },
  );
});

describe('formateurs', () => {
  it('formaterJourCourt écrit le jour, le mois abrégé et l’année ; vide ou illisible donne un texte vide', () => {
    expect(formaterJourCourt('2025-01-05')).toBe(new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date(2025, 0, 5)));
    // The literal backs up the line above, which would still pass if the locale data changed its
    // wording.
    expect(formaterJourCourt('2025-01-05')).toMatch(/^5 janv\. 2025$/);
    expect(formaterJourCourt('')).toBe('');
    expect(formaterJourCourt('n’importe quoi')).toBe('');
  });

  // The day keeps two digits here ("05"), unlike `formaterJourCourt`, which writes "5".
  it.each([['2026-04-05 08:00:00'], ['2026-04-05T08:00:00'], ['2026-04-05']])('formaterJourMois(%s) donne 05 avr.', (texte) => {
    expect(formaterJourMois(texte)).toBe('05 avr.');
  });

  it('formaterJourMois d’un texte vide ou illisible est vide', () => {
    expect(formaterJourMois('')).toBe('');
    expect(formaterJourMois('2026-02-31 10:00')).toBe('');
  });

  it.each([
    [1000, `${nombre(1000)} F`],
    ['2500', `${nombre(2500)} F`],
    [null, '0 F'],
    ['abc', '0 F'],
    [1234567, `${nombre(1234567)} F`],
  ])('formaterMontant(%s) = %s', (valeur, attendu) => {
    expect(formaterMontant(valeur)).toBe(attendu);
  });

  // Decimals survive: '2500.5' gives "2 500,5", with the French comma. An absent or empty amount
  // counts as 0, and a negative one keeps its sign.
  it.each([
    [1500000, '1\u202f500\u202f000 F CFA'],
    ['2500.5', '2\u202f500,5 F CFA'],
    [undefined, '0 F CFA'],
    ['', '0 F CFA'],
    [-300, '-300 F CFA'],
  ])('formaterMontantCfa(%j) = %j, sans arrondi', (valeur, attendu) => {
    expect(formaterMontantCfa(valeur)).toBe(attendu);
  });

  // Pins the exact separator, U+202F, which looks like a plain space on screen but would break a
  // text comparison.
  it('groupe les chiffres avec l’espace fine insécable', () => {
    expect(formaterMontant(1000)).toBe('1\u202f000 F');
  });

  it.each([['09:30:00', '09:30'], ['14:05', '14:05'], ['', ''], [null, '']])('formaterHeure(%s) = %s', (valeur, attendu) => {
    expect(formaterHeure(valeur)).toBe(attendu);
  });

  it.each([['2026-04-05', '5 avril'], ['2026-04-05 09:30:00', '5 avril'], ['', ''], ['2026-02-30', ''], [null, '']])('formaterJourMoisLong(%s) = %s', (valeur, attendu) => {
    expect(formaterJourMoisLong(valeur)).toBe(attendu);
  });

  // Takes the hour out of a full date-time, whereas `formaterHeure` above is given the time alone.
  it.each([['2026-04-05 09:30:00', '09:30'], ['2026-04-05T14:05', '14:05'], ['', ''], [null, '']])('formaterHeureDe(%s) = %s', (valeur, attendu) => {
    expect(formaterHeureDe(valeur)).toBe(attendu);
  });

  it.each([
    [12500, nombre(12500)],
    ['3400', nombre(3400)],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('formaterNombreOuZero(%s) = %s', (valeur, attendu) => {
    expect(formaterNombreOuZero(valeur)).toBe(attendu);
  });
});

describe('formaterDateNumerique', () => {
  // The expected day is built at noon: the hour in the value must not affect the result, and 23:30
  // still gives the same day.
  it.each([
    ['2004-04-05', new Date(2004, 3, 5, 12)],
    ['2004-04-05 23:30:00', new Date(2004, 3, 5, 12)],
  ])('%s', (valeur, jour) => {
    expect(formaterDateNumerique(valeur)).toBe(new Intl.DateTimeFormat('fr-FR').format(jour));
  });

  it.each([[''], [null], ['pas une date'], ['2026-02-30']])('%j donne « — »', (valeur) => {
    expect(formaterDateNumerique(valeur)).toBe('—');
  });
});

describe('formateurs des cartes', () => {
  it.each([
    ['2025-10-03', 'oct. 2025'],
    ['2025-02-01 00:30:00', 'févr. 2025'],
    // Local midnight of the first day: read as UTC it would fall in the month before.
    ['2024-01-01', 'janv. 2024'],
    ['2026-12-31T23:59', 'déc. 2026'],
    ['', ''],
    [null, ''],
    ['2025-02-30', ''],
    ['bientôt', ''],
  ])('le mois d’adhésion de %s est « %s »', (date_adhesion, attendu) => {
    expect(formaterMoisAdhesion({ date_adhesion })).toBe(attendu);
  });

  // A space goes between the leading letters and the first digit only, so 'bts2a3' becomes "Bts
  // 2a3". An existing space is not doubled, and a text starting with a digit stays as it is.
  it.each([
    ['licence3', 'Licence 3'],
    ['Master2', 'Master 2'],
    ['L3', 'L 3'],
    ['master 1', 'Master 1'],
    ['bts2a3', 'Bts 2a3'],
    ['doctorat', 'Doctorat'],
    ['3e année', '3e année'],
    ['', ''],
    [null, ''],
  ])('le niveau %s s’écrit « %s »', (niveau, attendu) => {
    expect(formaterNiveau(niveau)).toBe(attendu);
  });

  // Only the first letter changes, accent included; the rest keeps its case.
  it.each([
    ['génie informatique', 'Génie informatique'],
    ['éLECTRONIQUE', 'ÉLECTRONIQUE'],
    ['', ''],
    [undefined, ''],
  ])('capitaliser(%s) donne « %s »', (texte, attendu) => {
    expect(capitaliser(texte)).toBe(attendu);
  });
});

describe('formaterDateHeureNumerique', () => {
  it.each([
    ['2026-04-05 09:30:15', '05/04/2026 09:30:15'],
    ['2026-04-05T18:02:00', '05/04/2026 18:02:00'],
    ['', '—'],
    [null, '—'],
    ['hier', '—'],
  ])('%s gives %s', (valeur, attendu) => {
    expect(formaterDateHeureNumerique(valeur)).toBe(attendu);
  });
});

describe('estEchu, sur la date du jour en UTC', () => {
  describe('à midi', () => {
    // At noon the local and UTC dates agree, so these cases test the comparison of days alone.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 3, 15, 12, 0));
    });
    // The due day itself is not overdue; that starts the day after. A time in the value is
    // ignored: 14 April at 23:59:59 counts as the 14th. Without a date nothing is overdue.
    it.each([
      ['2026-04-14', true],
      ['2026-04-14 23:59:59', true],
      ['2026-04-15', false],
      ['2026-04-16', false],
      ['', false],
      [null, false],
    ])('%s échu : %s', (valeur, attendu) => {
      expect(estEchu(valeur)).toBe(attendu);
    });
  });

  describe('à 00:30 heure locale, encore la veille en UTC', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 3, 15, 0, 30));
    });
    it('la veille locale n’est pas encore échue, l’avant-veille l’est', () => {
      // Checks the premise first: with a time zone not ahead of UTC, 00:30 would not fall on the
      // day before and the next two lines would test something else.
      expect(new Date().toISOString().slice(0, 10)).toBe('2026-04-14');
      // Today is still the 14th in UTC, so that date is the due day itself and only the 13th has
      // passed.
      expect(estEchu('2026-04-14')).toBe(false);
      expect(estEchu('2026-04-13')).toBe(true);
    });
  });
});
