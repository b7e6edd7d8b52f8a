/*
 * Checks the filter of the rules on three small chapters, without rendering a page. The vue helper
 * cuts each result down to chapter number, expanded flag and article numbers, so one expected
 * array covers which chapters remain, their order and their articles.
 */
import { describe, expect, it } from 'vitest';
import { normaliserRecherche } from '../../core/recherche';
import { filtrerReglement } from './recherche';
import type { ChapitreReglement } from './types';

const article = (numero: string, titre: string, paragraphes: string[] = [], points: string[] = []) => ({ numero, titre, paragraphes, points });
/**
 * The searched words sit in different places: a title (article 1), a paragraph (article 2), a
 * point (article 3) and a chapter title (III).
 */
const CHAPITRES: ChapitreReglement[] = [
  { numero: 'I', titre: 'Dispositions générales', articles: [article('1', 'Objet du Règlement'), article('2', 'Adhésion', ['Réunion d’accueil.'])] },
  { numero: 'II', titre: 'Séances', articles: [article('3', 'Présence', [], ['Le règlement des retards.']), article('4', 'Cotisations')] },
  { numero: 'III', titre: 'Sanctions prévues', articles: [article('5', 'Avertissement')] },
];

const vue = (recherche: string, ouvert: string | null = 'I') =>
  filtrerReglement(CHAPITRES, recherche, ouvert).map((c) => [c.chapitre.numero, c.ouvert, c.articles.map((a) => a.numero)]);

describe('recherche dans le règlement', () => {
  it('normalise accents et casse', () => {
    expect(normaliserRecherche('RÉUNION Été')).toBe('reunion ete');
    expect(normaliserRecherche(undefined)).toBe('');
  });

  it.each(['REGLEMENT', 'règlement', 'reglement'])('« %s » trouve les mêmes articles', (recherche) => {
    expect(vue(recherche)).toEqual([
      ['I', true, ['1']],
      ['II', true, ['3']],
    ]);
  });

  it('des espaces seuls montrent tout, le seul chapitre ouvert déplié', () => {
    expect(vue('   ')).toEqual([
      ['I', true, ['1', '2'] ],
      ['II', false, ['3', '4']],
      ['III', false, ['5']],
    ]);
    expect(vue('', null).every(([, ouvert]) => ouvert === false)).toBe(true);
  });

  it('un titre de chapitre trouvé seul déplie le chapitre sans article', () => {
    // The chapter stays because its title matches, but article 5 does not contain the word.
    expect(vue('sanctions')).toEqual([['III', true, []]]);
  });

  it('cherche dans les paragraphes et les points, sans les espaces autour', () => {
    expect(vue('  reunion ')).toEqual([['I', true, ['2']]]);
    expect(vue('introuvable')).toEqual([]);
  });
});
