/*
 * Pins how loosely typed flags (numbers, text, empty, null) are read, and how a description is
 * folded and shortened.
 */
import { describe, expect, it } from 'vitest';
import { drapeauLeve, jalonFait, raccourcirDescription } from './regles';

describe('règles des projets', () => {
  it.each([
    [1, true], ['1', true], [' 1 ', true], [0, false], ['0', false], ['', false], [null, false], [2, false], ['oui', false],
  ])('le drapeau de clôture %j est levé : %s', (valeur, attendu) => {
    expect(drapeauLeve(valeur)).toBe(attendu);
  });

  it.each([
    [1, true], ['1', true], [2, true], [0, false], ['0', false], ['', false], [null, false],
  ])('le jalon de `fait` %j est fait : %s', (fait, attendu) => {
    expect(jalonFait({ fait })).toBe(attendu);
  });

  it('replie les blancs d’une description courte sans la couper', () => {
    expect(raccourcirDescription('  Une\n\tstation   météo  ')).toBe('Une station météo');
    // The 179 letters, one folded space and "y" make 181 characters; the cut at 180 leaves that
    // space last, so it is trimmed before the ellipsis.
    expect(raccourcirDescription(`${'x'.repeat(179)}  y`)).toBe(`${'x'.repeat(179)}…`);
  });
});
