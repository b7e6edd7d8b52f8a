import { useCallback, useEffect, useRef, useState } from 'react';
import { estErreurPerimee, messageErreur } from './requetes';

export interface OptionsAction {
  /** Show a failure in the platform's alert rather than in `erreur`. */
  alerte?: boolean;
  /** Run after a success (usually the reads to refresh); its own failure is not the action's. */
  apres?: () => unknown;
}

export type ResultatAction<R> = { reussi: true; valeur: R } | { reussi: false; erreur: string | null };

export interface EtatAction {
  /** True while a submission runs; a second one is refused meanwhile. */
  occupe: boolean;
  /** The last failure's message, cleared when the next submission starts. */
  erreur: string | null;
  effacerErreur: () => void;
  executer: <R>(tache: () => Promise<R>, options?: OptionsAction) => Promise<ResultatAction<R>>;
}

/** A screen's writes: one at a time, the busy flag, the error told, then the refresh. */
export function useAction(): EtatAction {
  const [occupe, setOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const enCours = useRef(false);
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const executer = useCallback(async <R,>(tache: () => Promise<R>, options: OptionsAction = {}): Promise<ResultatAction<R>> => {
    if (enCours.current) return { reussi: false, erreur: null };
    enCours.current = true;
    setOccupe(true);
    setErreur(null);
    try {
      const valeur = await tache();
      enCours.current = false;
      if (monte.current) setOccupe(false);
      if (options.apres) {
        try {
          await options.apres();
        } catch {
          // A failed refresh shows through the read that failed.
        }
      }
      return { reussi: true, valeur };
    } catch (e) {
      enCours.current = false;
      if (monte.current) setOccupe(false);
      if (estErreurPerimee(e)) return { reussi: false, erreur: null };
      const message = messageErreur(e);
      if (options.alerte) window.alert(message);
      else if (monte.current) setErreur(message);
      return { reussi: false, erreur: message };
    }
  }, []);

  const effacerErreur = useCallback(() => setErreur(null), []);
  return { occupe, erreur, effacerErreur, executer };
}
