/*
 * Covers the PNG code from three sides. Generated images are encoded then decoded and must come
 * back byte for byte, `reduire` is held to pixel values worked out by hand, and the logo on disk
 * is decoded to compare its real size with the constant. The last test therefore fails when either
 * the file or `DIMENSIONS_LOGO` changes alone.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DIMENSIONS_LOGO } from '../src/core/constantes';
import { decoderPng, encoderPng, reduire, type Image } from './png';

function image(largeur: number, hauteur: number, pixel: (x: number, y: number) => [number, number, number, number]): Image {
  const pixels = new Uint8Array(largeur * hauteur * 4);
  for (let y = 0; y < hauteur; y++) for (let x = 0; x < largeur; x++) pixels.set(pixel(x, y), (y * largeur + x) * 4);
  return { largeur, hauteur, pixels };
}

describe('PNG', () => {
  it.each([
    ['un dégradé (filtres qui prédisent)', image(37, 23, (x, y) => [x * 6, y * 11, (x * y) % 256, 255 - x])],
    ['du bruit (aucun filtre ne gagne)', image(19, 17, (x, y) => [(x * 7919 + y * 104729) % 256, (x * 31 + y * 17) % 256, (x ^ y) * 9 % 256, (x * y * 13) % 256])],
    ['un seul pixel', image(1, 1, () => [1, 2, 3, 4])],
  ])('se relit à l’identique : %s', (_cas, source) => {
    const relu = decoderPng(encoderPng(source));
    expect([relu.largeur, relu.hauteur]).toEqual([source.largeur, source.hauteur]);
    expect(Buffer.from(relu.pixels).equals(Buffer.from(source.pixels))).toBe(true);
  });

  it('réduit en moyennant chaque zone, sans couleur prêtée par les pixels transparents', () => {
    // Left half opaque red, right half transparent green: halved, the edge pixel stays red, half opaque.
    const source = image(4, 2, (x) => (x < 3 ? [255, 0, 0, 255] : [0, 255, 0, 0]));
    const { largeur, hauteur, pixels } = reduire(source, 2, 1);
    expect([largeur, hauteur]).toEqual([2, 1]);
    // The right pixel covers columns 2 and 3, one opaque red and one transparent green: red stays
    // 255 and alpha is 255 / 2 = 127.5, rounded to 128.
    expect([...pixels]).toEqual([255, 0, 0, 255, 255, 0, 0, 128]);
    // A size that does not divide: every pixel stays a weighted average of the colours present.
    const tiers = reduire(image(3, 3, (x) => [x * 100, 0, 0, 255]), 2, 2);
    // Each output pixel spans 1.5 columns: (0 + 0.5 × 100) / 1.5 gives 33, and (0.5 × 100 + 200) /
    // 1.5 gives 167.
    expect([...tiers.pixels.filter((_, i) => i % 4 === 0)]).toEqual([33, 167, 33, 167]);
  });

  it('le logo de l’application a la taille que disent les pages', () => {
    const logo = decoderPng(readFileSync(resolve(import.meta.dirname, '..', 'public', 'logo-dedudediro.png')));
    expect({ width: logo.largeur, height: logo.hauteur }).toEqual(DIMENSIONS_LOGO);
  });
});
