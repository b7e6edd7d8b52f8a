/*
 * Checks the pure helpers of the cards administration with tables of cases: recognising the
 * project lead's post, filtering members, listing their cards and naming the PDF. The filter and
 * the list share three members built by lireFicheCarte.
 */
import { describe, expect, it } from 'vitest';
import { estPosteChefProjet, filtrerMembres, listerCartes, nommerPdf } from './administration';
import { lireFicheCarte } from './api';

describe('administration des cartes', () => {
  // Accepted forms vary in case, spacing, plural and kind of apostrophe. The refusals show that
  // the whole text must match: "adjoint" adds an ending, "Sous-" a beginning, and "l association"
  // lacks its apostrophe.
  it.each([
    ['Chef Projet', true],
    ['cheffe de projets', true],
    ['Chef de projet de l’association', true],
    ["  CHEF   de  projet de l'association ", true],
    ['Cheffe projets', true],
    ['Chef projet adjoint', false],
    ['Chef', false],
    ['Sous-chef projet', false],
    ['Chef de projet de l association', false],
  ])('« %s » est le poste de chef de projet : %s', (texte, attendu) => {
    expect(estPosteChefProjet(texte)).toBe(attendu);
  });

  // "Éric" and "Erica" differ by an accent at the start, which the search must respect. Awa is
  // given no cards, so she is found by the filter but adds nothing to the list of cards.
  const membres = [
    lireFicheCarte({ prenom: 'Éric', nom: 'Owona', matricule: 'OT-2025-030', club: 'KESTRAL', cartes: ['membre', 'bureau'] }),
    lireFicheCarte({ prenom: 'Erica', nom: 'Manga', matricule: 'OT-2025-031', club: 'TELIRA CLUB', cartes: ['membre', 'comite'] }),
    lireFicheCarte({ prenom: 'Awa', nom: 'Mbarga', matricule: 'OT-2024-001', club: 'KESTRAL' }),
  ];

  it.each([
    [{ club: '', recherche: '' }, ['Éric', 'Erica', 'Awa']],
    [{ club: '', recherche: ' eric ' }, ['Erica']],
    [{ club: '', recherche: 'ÉRIC' }, ['Éric']],
    [{ club: '', recherche: 'ot-2024' }, ['Awa']],
    [{ club: 'KESTRAL', recherche: '' }, ['Éric', 'Awa']],
    [{ club: 'KESTRAL', recherche: 'manga' }, []],
  ])('le filtre %j montre %j', (filtres, attendus) => {
    expect(filtrerMembres(membres, filtres).map((m) => m.prenom)).toEqual(attendus);
  });

  // Variant "C" is asked for, yet it reaches Éric's bureau card alone; the other three entries
  // keep "A".
  it('la liste de toutes les cartes suit les membres et leurs cartes, la variante choisie pour le seul bureau', () => {
    expect(listerCartes(membres, 'C').map((e) => `${e.membre.prenom}:${e.type}:${e.variante}`)).toEqual([
      'Éric:membre:A', 'Éric:bureau:C', 'Erica:membre:A', 'Erica:comite:A',
    ]);
  });

  // A run of spaces becomes a single hyphen, as the club with three spaces shows.
  it.each([
    ['cartes-membre', '', 'cartes-membre.pdf'],
    ['cartes-membre', 'TELIRA CLUB', 'cartes-membre-telira-club.pdf'],
    ['cartes-toutes', 'TELIRA   CLUB', 'cartes-toutes-telira-club.pdf'],
  ])('%s avec le club « %s » : %s', (base, club, attendu) => {
    expect(nommerPdf(base, club)).toBe(attendu);
  });
});
