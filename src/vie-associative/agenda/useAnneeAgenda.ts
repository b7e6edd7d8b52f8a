import { useCallback, useState } from 'react';
import { useLecture } from '../../core/lecture';
import { lireAgenda } from './api';

/**
 * One year of the agenda. A change of year, and a reload after a write, show the placeholders: the data
 * shown are those read for the year and the reload asked, never the previous ones.
 */
export function useAnneeAgenda(gestion: boolean) {
  const [annee, setAnnee] = useState(() => new Date().getFullYear());
  const [version, setVersion] = useState(0);
  const cle = `${annee}:${version}`;
  const lecture = useLecture(() => lireAgenda(annee, gestion), cle);
  const recharger = useCallback(() => setVersion((v) => v + 1), []);
  return {
    annee,
    setAnnee,
    donnees: lecture.cleDonnees === cle ? lecture.donnees : null,
    erreur: lecture.erreur,
    charger: lecture.charger,
    recharger,
  };
}
