/*
 * Checks the election rules with small builders whose defaults describe one vacant post in an
 * election at the results stage, so each case spells out just what it changes. The cases cover
 * ties, vacancy flags, readiness for transmission, and the prefilling of the transmission and new
 * campaign forms. Fixed dates are passed in, which keeps the expected days independent of the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  candidatsAEgalite, doitDepartager, estPretePourTransmission, estVacant, preparerNouvelleElection, preparerTransmissionDirection,
  type Candidature, type Election, type PosteElection,
} from './types';

/**
 * The member id is 100 + id, so a mix-up between candidacy and member shows: candidacy 2 belongs
 * to member 102. An undefined `voix` leaves the key out altogether, which is how a hidden count
 * arrives.
 */
const candidat = (id: number, statut: string, voix?: number | string): Candidature => ({
  id, adherent_id: 100 + id, prenom: `P${id}`, nom: `N${id}`, club: 'KESTRAL', origine: 'candidature_libre', statut, score: null,
  ...(voix === undefined ? {} : { voix }),
});

const poste = (champs: Partial<PosteElection>): PosteElection => ({ id: 1, poste: 'Président', vacant: 1, candidats: [], ...champs });

/**
 * The status defaults to 'resultats' because doitDepartager refuses the others.
 */
const election = (postes: PosteElection[], champs: Partial<Election> = {}): Election => ({
  id: 9, titre: 'Bureau', type: 'bureau', club: '', statut: 'resultats', postes, candidatures: [], ...champs,
});

describe('règle d’égalité', () => {
  it.each([
    ['un candidat refusé en tête : pas d’égalité', [candidat(1, 'refusee', 5), candidat(2, 'validee', 3), candidat(3, 'validee', 3)], []],
    ['trois candidats à 0 voix sont à égalité', [candidat(1, 'validee', 0), candidat(2, 'test_reussi', '0'), candidat(3, 'nominee', 0)], [1, 2, 3]],
    ['voix masquées : personne n’est à égalité', [candidat(1, 'validee'), candidat(2, 'validee')], []],
    ['un retiré à égalité ne compte pas', [candidat(1, 'validee', 2), candidat(2, 'retiree', 2)], [1]],
    ['un compte illisible vaut 0', [candidat(1, 'validee', 'abc'), candidat(2, 'validee', 0)], [1, 2]],
  ])('%s', (_cas, candidats, attendus) => {
    // Compares ids in order. In the first case the refused candidate's 5 sets the maximum, so the
    // two at 3 do not tie.
    expect(candidatsAEgalite(poste({ candidats })).map((c) => c.id)).toEqual(attendus);
  });

  it('« Départager » seulement en résultats, sans candidature retenue, à deux au moins', () => {
    // Two eligible candidates at 1 vote each; the later expectations change one condition at a
    // time, and a retained id of '0' counts as none.
    const egalite = [candidat(1, 'validee', 1), candidat(2, 'validee', 1)];
    expect(doitDepartager(election([]), poste({ candidats: egalite }))).toBe(true);
    expect(doitDepartager(election([], { statut: 'vote' }), poste({ candidats: egalite }))).toBe(false);
    expect(doitDepartager(election([]), poste({ candidats: egalite, candidature_retenue_id: '2' }))).toBe(false);
    expect(doitDepartager(election([]), poste({ candidats: egalite, candidature_retenue_id: '0' }))).toBe(true);
  });
});

describe('postes vacants et transmission', () => {
  // '0' is the telling case: it is a truthy string, so a plain truthiness test would call the post
  // vacant.
  it.each([[1, true], ['1', true], [true, true], [0, false], ['0', false], [false, false], [null, false]])('vacant %j → %s', (vacant, attendu) => {
    expect(estVacant(poste({ vacant }))).toBe(attendu);
  });

  it('prête quand chaque poste vacant a sa candidature retenue', () => {
    expect(estPretePourTransmission(election([poste({ vacant: '0' })]))).toBe(true);
    expect(estPretePourTransmission(election([poste({ candidature_retenue_id: null })]))).toBe(false);
    expect(estPretePourTransmission(election([poste({ candidature_retenue_id: 4 })]))).toBe(true);
  });

  // Months count from 0, so 5 is June; noon stays well clear of a change of day.
  const midi = new Date(2026, 5, 15, 12, 0);

  it('préremplit les postes en continuation avec leurs titulaires, leurs dates ou les dates générales', () => {
    // The first post carries its own mandate dates and keeps them; the second has none and takes
    // the general ones, its string id '4' becoming the number 4.
    const f = preparerTransmissionDirection(
      election([
        poste({ poste: 'Président', vacant: '0', titulaire_actuel_id: 3, mandat_actuel_debut: '2025-10-01', mandat_actuel_fin: '2027-09-30' }),
        poste({ id: 2, poste: 'Secrétaire Général', vacant: 0, titulaire_actuel_id: '4' }),
      ]),
      midi,
    );
    // The election gives no mandate, so the general dates come from `midi`: that day, and two
    // years later.
    expect(f.mandat_debut).toBe('2026-06-15');
    expect(f.mandat_fin).toBe('2028-06-15');
    expect(f.composition).toEqual([
      { poste: 'Président', adherent_id: 3, debut: '2025-10-01', fin: '2027-09-30', origine: 'continuation' },
      { poste: 'Secrétaire Général', adherent_id: 4, debut: '2026-06-15', fin: '2028-06-15', origine: 'continuation' },
    ]);
  });

  it('un poste départagé prend le candidat retenu et les dates générales ; une ligne enregistrée l’emporte champ par champ', () => {
    // The retained id is the string '2' while the candidacy id is the number 2; they must still
    // match.
    const postes = [poste({ candidats: [candidat(1, 'validee', 2), candidat(2, 'validee', 2)], candidature_retenue_id: '2' })];
    const base = election(postes, { mandat_debut: '2026-10-01', mandat_fin: '2028-09-30' });
    expect(preparerTransmissionDirection(base, midi).composition[0]).toEqual({
      poste: 'Président', adherent_id: 102, debut: '2026-10-01', fin: '2028-09-30', origine: 'elu',
    });
    // The empty `debut` shows that the saved row is merged per field: the start falls back to
    // 2026-10-01 while member 55, the end and the origin come from the row. `as const` keeps the
    // origin a literal that fits OrigineMandat.
    const sauvee = { ...base, composition_bureau: [{ poste: 'Président', adherent_id: 55, debut: '', fin: '2028-01-01', origine: 'nomination_direction' as const }] };
    expect(preparerTransmissionDirection(sauvee, midi).composition[0]).toEqual({
      poste: 'Président', adherent_id: 55, debut: '2026-10-01', fin: '2028-01-01', origine: 'nomination_direction',
    });
  });
});

describe('nouvelle campagne', () => {
  it('part d’une élection de club, avec les cinq postes vacants et les dates à venir', () => {
    // Single-digit month, hour and minute exercise the zero padding. From 10 January, 14 days lead
    // to the 24th, 15 to the 25th and 22 across the month's end to 1 February.
    const f = preparerNouvelleElection(new Date(2026, 0, 10, 8, 5));
    expect(f).toMatchObject({
      type: 'responsables_club', club: 'KESTRAL', nb_nomines_responsables: 2, candidatures_debut: '2026-01-10T08:05',
      candidatures_fin: '2026-01-24T08:05', vote_debut: '2026-01-25T08:05', vote_fin: '2026-02-01T08:05',
    });
    // Comparing the whole list also fixes the order of the posts.
    expect(f.postes.map((p) => [p.poste, p.vacant, p.souhaite_continuer])).toEqual([
      ['Président', true, false], ['Secrétaire Général', true, false], ['Trésorier Général', true, false],
      ['Organisateur Général', true, false], ['Organisateur Général Adjoint', true, false],
    ]);
  });
});
