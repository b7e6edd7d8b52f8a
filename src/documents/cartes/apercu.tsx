/** The on-screen preview: the card at its full size, scaled down to the box that holds it. */

import { useLayoutEffect, useRef, useState } from 'react';
import { CarteSelonType } from './CarteSelonType';
import { calculerDimensionsCarte, titreCarte } from './constantes';
import type { FicheCarte } from './types';

/** The bureau card, upright, would fill a phone's height: it stops at 640 px. */
const HAUTEUR_MAX_BUREAU = 640;

export function calculerEchelleApercu(largeurBoite: number, type: string): number {
  const { w, h } = calculerDimensionsCarte(type);
  const limite = type === 'bureau' ? HAUTEUR_MAX_BUREAU / h : Number.POSITIVE_INFINITY;
  return Math.min(1, largeurBoite / w, limite);
}

export interface PropsApercuCarte {
  membre: FicheCarte;
  type: string;
  variante: string;
}

export function ApercuCarte({ membre, type, variante }: PropsApercuCarte) {
  const boite = useRef<HTMLDivElement>(null);
  const [echelle, setEchelle] = useState(0.5);
  const { w, h } = calculerDimensionsCarte(type);

  useLayoutEffect(() => {
    const element = boite.current;
    if (!element) return;
    const mesurer = () => {
      // A box without width (hidden, not laid out yet) keeps the last scale.
      const largeur = element.clientWidth;
      if (largeur > 0) setEchelle(calculerEchelleApercu(largeur, type));
    };
    mesurer();
    const observateur = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(mesurer);
    observateur?.observe(element);
    window.addEventListener('orientationchange', mesurer);
    return () => {
      observateur?.disconnect();
      window.removeEventListener('orientationchange', mesurer);
    };
  }, [membre, type, variante]);

  return (
    // A picture of the printed card: its fixed colours are the print's, read as one image.
    <div
      ref={boite}
      data-apercu=""
      role="img"
      aria-label={`Aperçu : ${titreCarte(type)}`}
      className="w-full overflow-hidden rounded-2xl"
      style={{ height: Math.round(h * echelle) }}
    >
      <div aria-hidden="true" style={{ width: w, height: h, transform: `scale(${echelle})`, transformOrigin: 'top left' }}>
        <CarteSelonType membre={membre} type={type} variante={variante} />
      </div>
    </div>
  );
}
