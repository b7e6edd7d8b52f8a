import { useCallback, useEffect, useRef, useState } from 'react';
import { messageErreur } from './requetes';

export interface EtatLecture<T> {
  donnees: T | null;
  erreur: string | null;
  charger: () => Promise<void>;
}

/**
 * A screen's read: on arrival and whenever `cle` changes. Only the answer of the last read asked is
 * shown, whatever order the answers come back in; the data stays while a read runs.
 */
export function useLecture<T>(lire: () => Promise<T>, cle = ''): EtatLecture<T> {
  const [donnees, setDonnees] = useState<T | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const numero = useRef(0);
  const lecteur = useRef(lire);
  useEffect(() => {
    lecteur.current = lire;
  });

  const charger = useCallback(async () => {
    const courant = ++numero.current;
    try {
      const reponse = await lecteur.current();
      if (courant !== numero.current) return;
      setDonnees(reponse);
      setErreur(null);
    } catch (e) {
      if (courant === numero.current) setErreur(messageErreur(e));
    }
  }, []);

  useEffect(() => {
    void charger();
  }, [charger, cle]);

  return { donnees, erreur, charger };
}
