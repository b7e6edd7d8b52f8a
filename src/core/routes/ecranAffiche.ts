/**
 * When the routed screen has drawn its first content. The shell holds its secondary work (bell, update
 * check, counts, notification setup) until then, so that nothing of it competes with the screen's own
 * code and reads on a slow start.
 */

import { useCallback, useEffect, useRef, useState } from 'react';
import { aucuneLectureEnCours, lecturesTerminees } from '../requetes';

/** A screen that never settles (a read that hangs, a screen that failed) holds nothing longer than this. */
export const DELAI_MAX_AFFICHAGE_MS = 3000;

/** After the next frame has been painted. A hidden page paints no frame: the shell's time limit then decides. */
function apresImage(): Promise<void> {
  return new Promise((resoudre) => {
    const suite = () => window.setTimeout(resoudre, 0);
    if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(suite);
    else suite();
  });
}

/** From a mounted screen: its reads answered, and the frame drawing their answers painted. */
export async function attendreAffichage(encore: () => boolean = () => true): Promise<void> {
  while (encore()) {
    await lecturesTerminees();
    await apresImage();
    // An answer may have led the screen to read again.
    if (aucuneLectureEnCours()) return;
  }
}

export interface SuiviAffichage {
  /** True once the first screen of this showing of the shell has drawn its content. */
  affiche: boolean;
  /** Called by the page area when a screen has mounted; only the first call counts. */
  signaler: () => void;
}

export function useEcranAffiche(): SuiviAffichage {
  const [affiche, setAffiche] = useState(false);
  // A ref, not an effect's variable: the screen's effects run before the shell's own.
  const suivi = useRef({ signale: false, annule: false });

  const signaler = useCallback(() => {
    const etat = suivi.current;
    if (etat.signale) return;
    etat.signale = true;
    void attendreAffichage(() => !etat.annule).then(() => {
      if (!etat.annule) setAffiche(true);
    });
  }, []);

  useEffect(() => {
    const etat = suivi.current;
    etat.annule = false;
    const minuterie = window.setTimeout(() => setAffiche(true), DELAI_MAX_AFFICHAGE_MS);
    return () => {
      etat.annule = true;
      window.clearTimeout(minuterie);
    };
  }, []);

  return { affiche, signaler };
}
