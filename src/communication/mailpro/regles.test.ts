/*
 * Checks the pure rules of the Mail Pro administration: pseudo suggestion and cleaning, the cut of
 * journal details, event chips and short dates. Each case calls a rule directly with literal
 * values, so no page or service is needed.
 */
import { describe, expect, it } from 'vitest';
import { choisirMembre, couperDetails, formaterDateCourteTiret, formaterDateHeureCourte, FORMULAIRE_CREATION_VIDE, nettoyerPseudo, proposerPseudo, puceEvenement } from './regles';

const MEMBRES = [
  { id: 1, prenom: 'Zoé', nom: 'Le Bris-Aké', club: 'KESTRAL' },
  { id: 2, prenom: 'Jean Paul', nom: 'N’Diaye', club: '' },
];

describe('pseudo d’une adresse', () => {
  // Decomposition splits é into e plus an accent, which is then removed. Æ and Ø have no such
  // decomposition, so they fall to the final filter and "Ærin Øst" gives "rin.st".
  it.each([
    [MEMBRES[0]!, 'zoe.lebrisake'],
    [MEMBRES[1]!, 'jeanpaul.ndiaye'],
    [{ prenom: 'Ærin', nom: 'Øst' }, 'rin.st'],
  ])('%o propose « %s »', (membre, pseudo) => {
    expect(proposerPseudo(membre)).toBe(pseudo);
  });

  it('la saisie passe en minuscules et ne garde que lettres, chiffres, point, tiret et tiret bas', () => {
    // Typed accents are dropped with their letter, unlike in the suggestion: "Zoé" leaves "zo"
    // here but "zoe" there.
    expect(nettoyerPseudo('Zoé.Le Bris_2-B@x')).toBe('zo.lebris_2-bx');
  });

  it('choisir un membre remplit un pseudo vide, garde un pseudo tapé ou déjà rempli', () => {
    const premier = choisirMembre(FORMULAIRE_CREATION_VIDE, '1', MEMBRES);
    expect(premier).toMatchObject({ adherent_id: '1', pseudo: 'zoe.lebrisake' });
    // The second choice changes the id but not the pseudo, which the first choice had already
    // filled.
    expect(choisirMembre(premier, '2', MEMBRES)).toMatchObject({ adherent_id: '2', pseudo: 'zoe.lebrisake' });
    expect(choisirMembre({ ...FORMULAIRE_CREATION_VIDE, pseudo: 'bureau' }, '1', MEMBRES).pseudo).toBe('bureau');
    expect(choisirMembre(FORMULAIRE_CREATION_VIDE, '', MEMBRES)).toMatchObject({ adherent_id: '', pseudo: '' });
  });
});

describe('journal', () => {
  it('les détails sont coupés à 120 caractères, sans marque', () => {
    expect(couperDetails('a'.repeat(121))).toBe('a'.repeat(120));
    expect(couperDetails('court')).toBe('court');
    // The text has 121 characters but 123 UTF-16 units. Counting by unit would cut the first emoji
    // in half; counting by code point keeps it whole and drops the second.
    expect(couperDetails(`${'é'.repeat(119)}😀😀`)).toBe(`${'é'.repeat(119)}😀`);
  });

  it('un événement inconnu garde sa clé, en gris ; les clés héritées d’un objet ne sont pas des événements', () => {
    expect(puceEvenement('rejet_reception')).toEqual({ libelle: 'Mail rejeté', couleur: 'rouge' });
    expect(puceEvenement('quota_depasse')).toEqual({ libelle: 'quota_depasse', couleur: 'gris' });
    expect(puceEvenement('constructor')).toEqual({ libelle: 'constructor', couleur: 'gris' });
  });
});

describe('dates courtes', () => {
  it.each([
    [formaterDateHeureCourte, '2026-04-05 09:30:00', '05/04/2026 09:30'],
    [formaterDateHeureCourte, null, '—'],
    [formaterDateCourteTiret, '2026-04-05 09:30:00', '5 avr. 2026'],
    [formaterDateCourteTiret, '', '—'],
    [formaterDateCourteTiret, 'pas une date', '—'],
  ])('%o de %s', (formater, valeur, texte) => {
    expect(formater(valeur)).toBe(texte);
  });
});
