/** A plain PNG reader and writer for 8-bit RGBA images (no image library), and an area-average resize. */

import { deflateSync, inflateSync } from 'node:zlib';

export interface Image {
  largeur: number;
  hauteur: number;
  /** RGBA, row after row. */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * CRC-32 of every byte value, worked out once, bit by bit with the reflected polynomial, so that
 * `crc32` needs one lookup per byte.
 */
const TABLE_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(octets: Buffer): number {
  let c = 0xffffffff;
  for (const o of octets) c = TABLE_CRC[(c ^ o) & 0xff]! ^ (c >>> 8);
  // Bitwise operators yield signed 32-bit numbers; `>>> 0` makes the result unsigned, as
  // `writeUInt32BE` refuses negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk: the length counts the data alone, while the CRC covers type and data. An empty
 * chunk such as IEND still takes 12 bytes.
 */
function bloc(type: string, donnees: Buffer): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  const corps = Buffer.concat([Buffer.from(type, 'ascii'), donnees]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corps));
  return Buffer.concat([longueur, corps, crc]);
}

/**
 * Picks the neighbour (left, above, upper left) nearest to a + b - c, ties going to a, then b.
 * With a = 10, b = 20, c = 15 the estimate is 15, so c wins. The tie order is part of the PNG
 * format: changing it would garble images exchanged with other programs.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The filtered byte of filter `type` at `i` of a row (`ligne`) under `dessus` (zeros for the first row). */
function predire(type: number, ligne: Uint8Array, dessus: Uint8Array, i: number): number {
  // Four bytes back is the same channel of the pixel to the left; the first pixel has none and
  // uses 0.
  const a = i >= 4 ? ligne[i - 4]! : 0;
  const b = dessus[i]!;
  const c = i >= 4 ? dessus[i - 4]! : 0;
  if (type === 1) return a;
  if (type === 2) return b;
  if (type === 3) return (a + b) >> 1;
  if (type === 4) return paeth(a, b, c);
  return 0;
}

export function decoderPng(octets: Buffer): Image {
  if (!octets.subarray(0, 8).equals(SIGNATURE)) throw new Error('Pas un fichier PNG.');
  let position = 8;
  let largeur = 0;
  let hauteur = 0;
  const donnees: Buffer[] = [];
  while (position < octets.length) {
    const longueur = octets.readUInt32BE(position);
    const type = octets.toString('ascii', position + 4, position + 8);
    const contenu = octets.subarray(position + 8, position + 8 + longueur);
    if (type === 'IHDR') {
      largeur = contenu.readUInt32BE(0);
      hauteur = contenu.readUInt32BE(4);
      // These header bytes are the bit depth, the colour type (6 is RGBA) and the interlace
      // method. The row arithmetic below depends on all three.
      if (contenu[8] !== 8 || contenu[9] !== 6 || contenu[12] !== 0) throw new Error('Seul le RGBA 8 bits non entrelacé est lu.');
    } else if (type === 'IDAT') donnees.push(contenu);
    position += 12 + longueur;
  }
  // The IDAT chunks are slices of a single zlib stream, so they are joined before inflating.
  const brut = inflateSync(Buffer.concat(donnees));
  const pas = largeur * 4;
  const pixels = new Uint8Array(pas * hauteur);
  let dessus: Uint8Array = new Uint8Array(pas);
  for (let y = 0; y < hauteur; y++) {
    const type = brut[y * (pas + 1)]!;
    // A view, not a copy: restored bytes land in `pixels`, and `predire` reads those just written,
    // so a row must be filled from left to right.
    const ligne = pixels.subarray(y * pas, (y + 1) * pas);
    for (let i = 0; i < pas; i++) ligne[i] = (brut[y * (pas + 1) + 1 + i]! + predire(type, ligne, dessus, i)) & 0xff;
    dessus = ligne;
  }
  return { largeur, hauteur, pixels };
}

/** Each row takes the filter whose bytes are smallest (as signed values), which deflates best in practice. */
export function encoderPng({ largeur, hauteur, pixels }: Image): Buffer {
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(largeur, 0);
  entete.writeUInt32BE(hauteur, 4);
  entete[8] = 8;
  entete[9] = 6;
  const pas = largeur * 4;
  // Each row is preceded by one byte naming its filter.
  const lignes = Buffer.alloc(hauteur * (pas + 1));
  let dessus: Uint8Array = new Uint8Array(pas);
  const essai = new Uint8Array(pas);
  for (let y = 0; y < hauteur; y++) {
    const ligne = pixels.subarray(y * pas, (y + 1) * pas);
    let meilleur = 0;
    let plusPetit = Infinity;
    for (let type = 0; type <= 4; type++) {
      let somme = 0;
      for (let i = 0; i < pas; i++) {
        const v = (ligne[i]! - predire(type, ligne, dessus, i)) & 0xff;
        // Size as a signed byte: 250 stands for -6 and counts as 6.
        somme += v < 128 ? v : 256 - v;
      }
      // The strict comparison leaves ties to the lowest filter number.
      if (somme < plusPetit) [plusPetit, meilleur] = [somme, type];
    }
    // Prediction reads the original pixels, never the filtered ones, because the decoder predicts
    // from restored bytes.
    for (let i = 0; i < pas; i++) essai[i] = (ligne[i]! - predire(meilleur, ligne, dessus, i)) & 0xff;
    lignes[y * (pas + 1)] = meilleur;
    lignes.set(essai, y * (pas + 1) + 1);
    dessus = ligne;
  }
  return Buffer.concat([SIGNATURE, bloc('IHDR', entete), bloc('IDAT', deflateSync(lignes, { level: 9 })), bloc('IEND', Buffer.alloc(0))]);
}

/**
 * The image at a smaller size, each pixel the average of the area it covers, colours weighted by their
 * opacity so that transparent pixels lend no colour to the edges.
 */
export function reduire(source: Image, largeur: number, hauteur: number): Image {
  const pixels = new Uint8Array(largeur * hauteur * 4);
  const fx = source.largeur / largeur;
  const fy = source.hauteur / hauteur;
  for (let y = 0; y < hauteur; y++) {
    for (let x = 0; x < largeur; x++) {
      const somme = [0, 0, 0, 0];
      let aire = 0;
      for (let sy = Math.floor(y * fy); sy < Math.min(source.hauteur, Math.ceil((y + 1) * fy)); sy++) {
        // Height of the source row that falls inside the output pixel. Going from 3 rows to 2,
        // output row 0 takes 1 of row 0 and 0.5 of row 1.
        const py = Math.min(sy + 1, (y + 1) * fy) - Math.max(sy, y * fy);
        for (let sx = Math.floor(x * fx); sx < Math.min(source.largeur, Math.ceil((x + 1) * fx)); sx++) {
          const poids = py * (Math.min(sx + 1, (x + 1) * fx) - Math.max(sx, x * fx));
          const i = (sy * source.largeur + sx) * 4;
          const alpha = source.pixels[i + 3]! * poids;
          for (let k = 0; k < 3; k++) somme[k]! += source.pixels[i + k]! * alpha;
          somme[3]! += alpha;
          aire += poids;
        }
      }
      const j = (y * largeur + x) * 4;
      // A fully transparent area has no weight to divide by, so its colour is set to 0.
      for (let k = 0; k < 3; k++) pixels[j + k] = somme[3]! > 0 ? Math.round(somme[k]! / somme[3]!) : 0;
      pixels[j + 3] = Math.round(somme[3]! / aire);
    }
  }
  return { largeur, hauteur, pixels };
}
