/** A tiny PNG writer for the stand-in's raster pictures: photos and logos must be real PNG bytes. */

import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value, worked out once at load, so crc32 advances a whole byte per lookup.
 */
const TABLE_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(octets: Uint8Array): number {
  let c = 0xffffffff;
  for (const o of octets) c = TABLE_CRC[(c ^ o) & 0xff]! ^ (c >>> 8);
  // The final `>>> 0` matters: XOR yields a signed 32-bit number, and writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function bloc(type: string, donnees: Uint8Array): Buffer {
  const entete = Buffer.alloc(8);
  entete.writeUInt32BE(donnees.length, 0);
  entete.write(type, 4, 'latin1');
  const fin = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of four bytes.
  fin.writeUInt32BE(crc32(Buffer.concat([entete.subarray(4), donnees])), 0);
  return Buffer.concat([entete, donnees, fin]);
}

/** An RGB image of `largeur` × `hauteur`, each pixel given by `couleur`. */
export function encoderPng(largeur: number, hauteur: number, couleur: (x: number, y: number) => readonly [number, number, number]): Buffer {
  // A row opens with a filter byte, left at 0 (no filter) by alloc. With `largeur` 2 a row takes 7
  // bytes, and pixel (1, 1) starts at 7 + 1 + 3 = 11.
  const lignes = Buffer.alloc(hauteur * (1 + largeur * 3));
  for (let y = 0; y < hauteur; y++) {
    const debut = y * (1 + largeur * 3);
    for (let x = 0; x < largeur; x++) lignes.set(couleur(x, y), debut + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largeur, 0);
  ihdr.writeUInt32BE(hauteur, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    bloc('IHDR', ihdr),
    bloc('IDAT', deflateSync(lignes)),
    bloc('IEND', new Uint8Array(0)),
  ]);
}

/** HSL (degrees, percent) to RGB. */
export function teinteRgb(h: number, s: number, l: number): [number, number, number] {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    // For (0, 100, 50), `a` is 0.5 and k is 0, 8, then 4, which gives 255, 0, 0: pure red.
    return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
