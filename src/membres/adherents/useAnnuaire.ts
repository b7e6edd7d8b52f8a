import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { lireAnnuaire } from './api';
import type { FiltresAnnuaire, ReponseAnnuaire } from './types';
import { messageErreur } from '../../core/requetes';

/**
 * The directory for the filters: read at once on each change. Only the newest read may land, so a
 * slow answer to an older search never replaces the list of the last one typed.
 */
export function useAnnuaire(filtres: FiltresAnnuaire) {
  const [reponse, setReponse] = useState<ReponseAnnuaire | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const derniere = useRef(0);

  const lire = useCallback(async (choix: FiltresAnnuaire) => {
    const numero = ++derniere.current;
    try {
      const resultat = await lireAnnuaire(choix);
      if (numero !== derniere.current) return;
      // Drawing two thousand rows must not hold up the next keystroke.
      startTransition(() => {
        setReponse(resultat);
        setErreur(null);
      });
    } catch (e) {
      if (numero === derniere.current) setErreur(messageErreur(e));
    }
  }, []);

  useEffect(() => {
    void lire(filtres);
  }, [lire, filtres]);

  const recharger = useCallback(() => lire(filtres), [lire, filtres]);
  return { reponse, erreur, recharger };
}
