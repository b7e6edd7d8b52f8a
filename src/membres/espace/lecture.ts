import { useCallback, useEffect, useRef, useState } from 'react';

export function messageErreur(erreur: unknown): string {
  return erreur instanceof Error ? erreur.message : String(erreur);
}

/** `lire` must be stable (a module function). Reads on arrival and on `charger`; the last read asked wins, whatever order the answers come back in. */
export function utiliserLecture<T>(lire: () => Promise<T>) {
  const [donnees, setDonnees] = useState<T | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const numero = useRef(0);

  const charger = useCallback(async () => {
    const moi = ++numero.current;
    setErreur(null);
    try {
      const reponse = await lire();
      if (moi === numero.current) setDonnees(reponse);
    } catch (e) {
      if (moi === numero.current) setErreur(messageErreur(e));
    }
  }, [lire]);

  useEffect(() => {
    void charger();
  }, [charger]);

  return { donnees, erreur, charger };
}
