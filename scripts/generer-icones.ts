/**
 * Draws the application's icons (the hexagon mark on the theme's navy) into `public/`:
 * `tsx scripts/generer-icones.ts`. Plain PNG writer (`png.ts`), no image library.
 */

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { encoderPng } from './png.ts';

type Rgba = [number, number, number, number];
const NAVY: Rgba = [0x1a, 0x23, 0x7e, 255];
const BLANC: Rgba = [255, 255, 255, 255];
const ELECTRIQUE: Rgba = [0x3d, 0x5a, 0xfe, 255];

/**
 * Projects p onto the line through a and b and clamps the parameter to 0..1, so a point beyond an
 * end is measured to that end. The two ends must differ, or the division gives NaN.
 */
function distanceSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Colour at a point of the unit square: `echelle` shrinks the mark (maskable safe zone). */
function couleur(x: number, y: number, plein: boolean, echelle: number): Rgba | null {
  if (!plein) {
    // Corner rounding: qx and qy tell how far the point lies inside a corner zone. At (0, 0) both
    // are 0.18, about 0.25 apart from the arc's centre, so the point is left transparent; at (0,
    // 0.5) only qx is 0.18 and it stays.
    const r = 0.18;
    const qx = Math.max(Math.abs(x - 0.5) - (0.5 - r), 0);
    const qy = Math.max(Math.abs(y - 0.5) - (0.5 - r), 0);
    if (Math.hypot(qx, qy) > r) return null;
  }
  const u = (x - 0.5) / echelle;
  const v = (y - 0.5) / echelle;
  if (Math.hypot(u, v) < 0.11) return ELECTRIQUE;
  // Starting at 30° puts a vertex straight above and one straight below the centre.
  const sommets = Array.from({ length: 6 }, (_, i) => {
    const angle = Math.PI / 6 + (i * Math.PI) / 3;
    return [0.33 * Math.cos(angle), 0.33 * Math.sin(angle)] as const;
  });
  for (let i = 0; i < 6; i++) {
    const [ax, ay] = sommets[i]!;
    const [bx, by] = sommets[(i + 1) % 6]!;
    if (distanceSegment(u, v, ax, ay, bx, by) < 0.04) return BLANC;
  }
  return NAVY;
}

export function dessinerIcone(taille: number, maskable: boolean): Buffer {
  const pixels = new Uint8Array(taille * taille * 4);
  const n = 4;
  for (let y = 0; y < taille; y++) {
    for (let x = 0; x < taille; x++) {
      const somme = [0, 0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at the centres of a 4 × 4 grid in the pixel, at 0.125, 0.375, 0.625 and
          // 0.875, which smooths the edges.
          const c = couleur((x + (sx + 0.5) / n) / taille, (y + (sy + 0.5) / n) / taille, maskable, maskable ? 0.75 : 1);
          if (!c) continue;
          for (let k = 0; k < 3; k++) somme[k]! += c[k]! * c[3];
          somme[3]! += c[3];
        }
      }
      const i = (y * taille + x) * 4;
      const alpha = somme[3]!;
      // Colours were summed times their alpha, so dividing by the alpha total keeps edge pixels
      // from darkening; alpha itself is spread over all 16 samples.
      for (let k = 0; k < 3; k++) pixels[i + k] = alpha ? Math.round(somme[k]! / alpha) : 0;
      pixels[i + 3] = Math.round(alpha / (n * n));
    }
  }
  return encoderPng({ largeur: taille, hauteur: taille, pixels });
}

// Importing the module for `dessinerIcone` writes no icon; only a direct run does.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dossier = resolve(import.meta.dirname, '..', 'public');
  const icones: [string, number, boolean][] = [
    ['icon-192.png', 192, false],
    ['icon-512.png', 512, false],
    ['icon-maskable-512.png', 512, true],
    ['apple-touch-icon.png', 180, true],
    ['favicon.png', 32, false],
  ];
  for (const [nom, taille, maskable] of icones) writeFileSync(resolve(dossier, nom), dessinerIcone(taille, maskable));
  console.log(`${icones.length} icônes écrites dans ${dossier}`);
}
