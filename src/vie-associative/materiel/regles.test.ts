/*
 * Checks the loan rules on small accounts and loans built from defaults, without rendering
 * anything. The tables name the case first, then the fields that differ, then the expected answer.
 * Rights come from the real `peut`, so a change to the account rules can also make these cases
 * fail.
 */
import { describe, expect, it } from 'vitest';
import type { Compte } from '../../core/session';
import { lirePret } from './api';
import { estPretPersonnel, peutValiderPret, separerPrets } from './regles';

/**
 * A plain member by default, with no `adherent_id`; the fields given come last and replace the
 * defaults.
 */
const compte = (champs: Partial<Compte>): Compte => ({ id: 1, type: 'membre', nom: 'A', email: 'a@b', modules: [], commissions: [], est_commissionnaire: false, est_chef_commission: false, ...champs });
/**
 * Goes through `lirePret`, so the rules see a loan as the page would, for instance with an absent
 * `membre_id` turned to null.
 */
const pret = (champs: Record<string, unknown>) => lirePret({ id: 1, statut: 'accorde', ...champs });

describe('règles des prêts', () => {
  // The first case needs comparison as text: 12 and "12" are the same member. Two missing ids must
  // not count as equal.
  it.each([
    ['mêmes ids, nombre et texte', { adherent_id: 12 }, { membre_id: '12' }, true],
    ['ids différents', { adherent_id: 12 }, { membre_id: 13 }, false],
    ['id du prêt absent', { adherent_id: 12 }, {}, false],
    ['id du compte absent', { adherent_id: null }, { membre_id: 12 }, false],
    ['les deux absents', {}, { membre_id: '' }, false],
    ['compte de gestion au même id', { type: 'admin', role: 'Admin', adherent_id: 12 }, { membre_id: 12 }, false],
  ])('prêt personnel : %s', (_cas, champsCompte, champsPret, attendu) => {
    expect(estPretPersonnel(compte(champsCompte), pret(champsPret))).toBe(attendu);
  });

  // An empty club blocks a club head but not a manager, who is accepted before the club is looked
  // at.
  it.each([
    ['gestionnaire de gestion', { type: 'admin', role: 'Editeur' }, { materiel_club: '' }, true],
    ['chef de projets', { est_chef_projet: 1 }, { materiel_club: '' }, true],
    ['le compte User', { type: 'admin', role: 'User' }, { materiel_club: 'VORLIN' }, false],
    ['responsable, même club dans une autre casse', { responsable_de: 'Vorlin' }, { materiel_club: 'VORLIN' }, true],
    ['responsable, autre club', { responsable_de: 'VORLIN' }, { materiel_club: 'KESTRAL' }, false],
    ['responsable, matériel sans club', { responsable_de: 'VORLIN' }, { materiel_club: '' }, false],
    ['simple membre', {}, { materiel_club: 'VORLIN' }, false],
  ])('peut valider : %s', (_cas, champsCompte, champsPret, attendu) => {
    expect(peutValiderPret(compte(champsCompte), pret(champsPret))).toBe(attendu);
  });

  it('sépare demandes et prêts dans l’ordre reçu', () => {
    // The index serves as id, so the expected numbers are positions in this list. An unknown
    // status, at 5, falls among the loans.
    const liste = ['en_attente', 'accorde', 'refuse', 'perdu', 'retour_a_valider', 'inconnu'].map((statut, id) => pret({ id, statut }));
    const { demandes, prets } = separerPrets(liste);
    expect(demandes.map((p) => p.id)).toEqual([0, 2]);
    expect(prets.map((p) => p.id)).toEqual([1, 3, 4, 5]);
  });
});
