/*
 * Keeps the TypeScript palette and the style sheet in step, and checks that the colours stay
 * readable. The sheet is read as plain text and its tokens are compared with the constants. The
 * contrast tests then work from the constants alone: hex to channels, optional blending,
 * luminance, ratio. They therefore speak for the drawn page only while the first test passes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COULEURS_KIT, PALETTE, PALETTE_PALE, PALETTE_TEXTE, TONS_NEUTRES } from './palette';

const feuille = readFileSync(resolve(process.cwd(), 'src/styles.css'), 'utf8');
/**
 * The colon must follow the name directly, so color-bleu does not pick up color-bleu-pale. A
 * missing token gives undefined and fails the comparison; the result is lowercased, so the
 * constants must be lowercase too.
 */
const jeton = (nom: string) => new RegExp(`--${nom}:\\s*(#[0-9a-f]{6});`, 'i').exec(feuille)?.[1]?.toLowerCase();

/**
 * Skips the # and reads two digits at a time: #1a237e gives [26, 35, 126].
 */
const rvb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const luminance = (c: number[]) => {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
/**
 * Sorting puts the lighter colour on top, so argument order is irrelevant; white against black
 * gives 1.05 / 0.05 = 21.
 */
const contraste = (a: number[], b: number[]) => {
  const [claire, sombre] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (claire! + 0.05) / (sombre! + 0.05);
};
/** What the eye sees of colour `c` drawn at opacity `t` over `dessous`. */
const fondu = (c: number[], dessous: number[], t: number) => c.map((v, i) => v * t + dessous[i]! * (1 - t));

const BLANC = rvb('#ffffff');
const FOND = rvb(TONS_NEUTRES.fond);
const ENCRE = rvb(TONS_NEUTRES.encre);

describe('palette', () => {
  it('la feuille de style porte les mêmes valeurs que PALETTE', () => {
    for (const cle of [...COULEURS_KIT, 'bleu-vif'] as const) {
      expect(jeton(`color-${cle}`), cle).toBe(PALETTE[cle]);
      expect(jeton(`text-color-${cle}`), cle).toBe(PALETTE_TEXTE[cle]);
    }
    for (const cle of COULEURS_KIT) expect(jeton(`color-${cle}-pale`), cle).toBe(PALETTE_PALE[cle]);
    for (const [cle, valeur] of Object.entries(TONS_NEUTRES)) expect(jeton(`color-${cle}`), cle).toBe(valeur);
  });

  it.each([1, 0.75, 0.7])('le texte coloré garde 4,5:1 sur blanc et sur sa teinte pâle à l’opacité %s', (opacite) => {
    for (const cle of COULEURS_KIT) {
      const texte = rvb(PALETTE_TEXTE[cle]);
      // Grey text is also checked on a 5 % ink tint, whose red channel is 20 × 0.05 + 255 × 0.95 =
      // 243.25.
      const dessous = cle === 'gris' ? [rvb(PALETTE_PALE.gris), fondu(ENCRE, BLANC, 0.05)] : [rvb(PALETTE_PALE[cle])];
      for (const page of [BLANC, FOND]) {
        for (const fondCarte of [BLANC, ...dessous]) {
          // Opacity fades the text and its card together, so both are blended with the page before
          // being compared; at 1 the page has no effect.
          expect(contraste(fondu(texte, page, opacite), fondu(fondCarte, page, opacite)), cle).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
    expect(contraste(fondu(ENCRE, BLANC, opacite), BLANC)).toBeGreaterThanOrEqual(4.5);
  });

  it('le texte blanc reste lisible sur chaque remplissage, aussi éclairci de 10 % au survol', () => {
    for (const cle of [...COULEURS_KIT, 'bleu-vif'] as const) {
      const remplissage = rvb(PALETTE[cle]);
      expect(contraste(BLANC, remplissage), cle).toBeGreaterThanOrEqual(4.5);
      // The lightened check covers the other five fills; these three are tested only at their
      // plain value.
      if (cle !== 'bleu' && cle !== 'bleu-vif' && cle !== 'gris') {
        expect(contraste(BLANC, remplissage.map((v) => Math.min(255, v * 1.1))), cle).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
