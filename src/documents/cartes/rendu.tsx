/** A card drawn off-screen at its full size and captured at twice its resolution, then saved as PNG. */

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { messageErreur, ouvrirFichier } from '../../core/requetes';
import { CarteSelonType } from './CarteSelonType';
import { calculerDimensionsCarte } from './constantes';
import type { FicheCarte } from './types';

/** The design and its QR canvas draw, then the images settle. */
const ATTENTE_DESSIN_MS = 150;
const ATTENTE_APRES_IMAGES_MS = 120;

/** Stands for an image that cannot be fetched, so a missing logo or photo never stops the capture. */
const IMAGE_ABSENTE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const pause = (ms: number) => new Promise<void>((fin) => setTimeout(fin, ms));

/** Completes once every image inside has loaded or failed: a missing photo never stops a card. */
export function attendreImages(element: Element): Promise<void> {
  const attentes = [...element.querySelectorAll('img')]
    .filter((image) => !image.complete)
    .map(
      (image) =>
        new Promise<void>((fin) => {
          image.addEventListener('load', () => fin(), { once: true });
          image.addEventListener('error', () => fin(), { once: true });
        }),
    );
  return Promise.all(attentes).then(() => undefined);
}

export async function rendreCarteCanevas(membre: FicheCarte, type: string, variante?: string): Promise<HTMLCanvasElement> {
  const { w, h } = calculerDimensionsCarte(type);
  const conteneur = document.createElement('div');
  conteneur.setAttribute('aria-hidden', 'true');
  Object.assign(conteneur.style, { position: 'fixed', left: '-3000px', top: '0', width: `${w}px` });
  document.body.appendChild(conteneur);
  const racine = createRoot(conteneur);
  // The hidden root goes whatever happens, so a failed capture leaves nothing behind.
  try {
    flushSync(() => racine.render(<CarteSelonType membre={membre} type={type} variante={variante} />));
    await pause(ATTENTE_DESSIN_MS);
    await attendreImages(conteneur);
    await pause(ATTENTE_APRES_IMAGES_MS);
    const carte = conteneur.querySelector<HTMLElement>('[data-carte]');
    if (!carte) throw new Error('La carte n’a pas pu être dessinée.');
    const { toCanvas } = await import('html-to-image');
    await document.fonts?.ready;
    // The cards use the device's own fonts: nothing to embed.
    return await toCanvas(carte, {
      width: w,
      height: h,
      pixelRatio: 2,
      cacheBust: true,
      skipFonts: true,
      imagePlaceholder: IMAGE_ABSENTE,
      onImageErrorHandler: () => undefined,
    });
  } finally {
    racine.unmount();
    conteneur.remove();
  }
}

export function encoderCanevas(canevas: HTMLCanvasElement, format: 'image/png' | 'image/jpeg', qualite?: number): Promise<Blob> {
  return new Promise((fin, echec) =>
    canevas.toBlob((blob) => (blob ? fin(blob) : echec(new Error('L’image de la carte n’a pas pu être encodée.'))), format, qualite),
  );
}

/** "carte-<type>-<matricule>.png", the name when there is no matricule; any other character becomes "_". */
export function nommerCartePng(membre: Pick<FicheCarte, 'matricule' | 'nom'>, type: string): string {
  const nom = (membre.matricule || membre.nom || '').replace(/[^A-Za-z0-9-]/g, '_');
  return `carte-${type}-${nom}.png`;
}

export async function exporterCartePng(membre: FicheCarte, type: string, variante?: string): Promise<void> {
  const canevas = await rendreCarteCanevas(membre, type, variante);
  await ouvrirFichier(await encoderCanevas(canevas, 'image/png'), nommerCartePng(membre, type));
}

/** A failed file says so in the words the screens show. */
export async function avecMessageGeneration<T>(tache: () => Promise<T>): Promise<T> {
  try {
    return await tache();
  } catch (erreur) {
    throw new Error(`Génération impossible : ${messageErreur(erreur)}`, { cause: erreur });
  }
}
