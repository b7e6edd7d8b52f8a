/*
 * Checks that a known colour key gives its own gradient, and that a hex code, an empty text or an
 * inherited property name gives indigo.
 */
import { describe, expect, it } from 'vitest';
import { degradeCommission } from './regles';
import { DEGRADES_COMMISSION } from './types';

describe('dégradé d’une commission', () => {
  it.each([
    ['rose', DEGRADES_COMMISSION.rose],
    ['#3d5afe', DEGRADES_COMMISSION.indigo],
    ['', DEGRADES_COMMISSION.indigo],
    ['constructor', DEGRADES_COMMISSION.indigo],
  ])('%j donne son en-tête', (couleur, attendu) => {
    expect(degradeCommission(couleur)).toEqual(attendu);
  });
});
