/**
 * Brings `public/logo-dedudediro.png` to the size the screens draw it at: 96 px high at most (the start
 * screen), twice that for dense screens. `tsx scripts/reduire-logo.ts`; a logo already that size is left as is.
 */

import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DIMENSIONS_LOGO } from '../src/core/constantes.ts';
import { decoderPng, encoderPng, reduire } from './png.ts';

const fichier = resolve(import.meta.dirname, '..', 'public', 'logo-dedudediro.png');
const source = decoderPng(readFileSync(fichier));
const hauteur = DIMENSIONS_LOGO.height;
const largeur = Math.round((source.largeur * hauteur) / source.hauteur);
if (largeur !== DIMENSIONS_LOGO.width) throw new Error(`Le logo ferait ${largeur} × ${hauteur} : mettre DIMENSIONS_LOGO à jour.`);
if (source.hauteur > hauteur) writeFileSync(fichier, encoderPng(reduire(source, largeur, hauteur)));
console.log(`Logo : ${largeur} × ${hauteur}, ${readFileSync(fichier).byteLength} octets`);
