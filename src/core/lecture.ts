import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { estErreurPerimee, lectureArrivee, lireApi, messageErreur } from './requetes';

export interface EtatLecture<T> {
  donnees: T | null;
  erreur: string | null;
  /** The key the shown `donnees` were read for (null before the first answer). */
  cleDonnees: string | null;
  /** True while a read runs. */
  enCours: boolean;
  charger: () => Promise<void>;
}

/**
 * A screen's read: on arrival and whenever `cle` changes. Only the answer of the last read asked is
 * shown, whatever order the answers come back in; the data stays while a read runs and after a failed
 * one, and the error is cleared when a read starts. `arrivee` gives, when there is one, the answer of an
 * early read already in (`lectureArrivee`): the screen is then drawn with it at once, and it stands for
 * the first read.
 */
export function useLecture<T>(lire: () => Promise<T>, cle = '', arrivee?: () => T | undefined): EtatLecture<T> {
  const [etat, setEtat] = useState<{ donnees: T | null; cleDonnees: string | null; erreur: string | null; enCours: boolean }>(() => {
    const donnees = arrivee?.();
    return donnees === undefined
      ? { donnees: null, cleDonnees: null, erreur: null, enCours: true }
      : { donnees, cleDonnees: cle, erreur: null, enCours: false };
  });
  const dejaLue = useRef(!etat.enCours);
  const numero = useRef(0);
  const lecteur = useRef(lire);
  const cleCourante = useRef(cle);
  useEffect(() => {
    lecteur.current = lire;
    cleCourante.current = cle;
  });

  const charger = useCallback(async () => {
    const courant = ++numero.current;
    const cleLue = cleCourante.current;
    setEtat((avant) => (avant.erreur === null && avant.enCours ? avant : { ...avant, erreur: null, enCours: true }));
    try {
      const reponse = await lecteur.current();
      if (courant !== numero.current) return;
      setEtat({ donnees: reponse, cleDonnees: cleLue, erreur: null, enCours: false });
    } catch (e) {
      if (courant !== numero.current) return;
      if (estErreurPerimee(e)) {
        setEtat((avant) => ({ ...avant, enCours: false }));
        return;
      }
      setEtat((avant) => ({ ...avant, erreur: messageErreur(e), enCours: false }));
    }
  }, []);

  useEffect(() => {
    cleCourante.current = cle;
    if (dejaLue.current) {
      dejaLue.current = false;
      return;
    }
    void charger();
  }, [charger, cle]);

  return { ...etat, charger };
}

/** What an on-demand read gives back: its answer or its error, or null when a later read was asked since. */
export type ReponseDemande<T> = { valeur: T } | { erreur: string } | null;

/**
 * A read asked by a gesture (opening a detail) rather than by a key: only the last one asked gives its answer
 * or its error, and `oublier` drops the one under way.
 */
export function useDerniereDemande() {
  const numero = useRef(0);
  return useMemo(
    () => ({
      lire: async <T>(lire: () => Promise<T>): Promise<ReponseDemande<T>> => {
        const courant = ++numero.current;
        try {
          const valeur = await lire();
          return courant === numero.current ? { valeur } : null;
        } catch (e) {
          return courant === numero.current && !estErreurPerimee(e) ? { erreur: messageErreur(e) } : null;
        }
      },
      oublier: () => {
        numero.current += 1;
      },
    }),
    [],
  );
}

/**
 * The supervision screens' loader: one path read on arrival and at each change of the path, the answer
 * shaped by `former` when given.
 */
export function useChargement<T = unknown>(chemin: string, former?: (brut: unknown) => T): EtatLecture<T> {
  return useLecture<T>(
    () => (former ? lireApi<unknown>(chemin).then(former) : lireApi<T>(chemin)),
    chemin,
    () => {
      const deja = lectureArrivee(chemin);
      if (!deja) return undefined;
      try {
        return former ? former(deja.valeur) : (deja.valeur as T);
      } catch {
        // Read again: the usual read tells its failure.
        return undefined;
      }
    },
  );
}
