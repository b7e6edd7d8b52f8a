import { useState } from 'react';
import { useAction } from '../../core/action';
import { useLecture } from '../../core/lecture';
import { annulerSeance, lireSeances, pointerSeance, supprimerSeance } from './api';
import type { Seance } from './types';

/**
 * The sessions list's data: the list of the chosen year (none until the year select chooses one), and
 * its actions, one at a time, each followed by a new read. A failed action shows the platform's alert.
 */
export function useSeances() {
  const [annee, setAnnee] = useState<string | null>(null);
  const lecture = useLecture(() => lireSeances(annee), annee ?? '');
  const action = useAction();
  const [pointee, setPointee] = useState<Seance['id'] | null>(null);
  const [aSupprimer, setASupprimer] = useState<Seance | null>(null);

  // The first list, read before any year is chosen, stays until the chosen year's answer comes; a change
  // from one chosen year to another shows the placeholders meanwhile.
  const seances = lecture.cleDonnees === '' || lecture.cleDonnees === (annee ?? '') ? lecture.donnees : null;

  const pointer = async (seance: Seance) => {
    setPointee(seance.id);
    await action.executer(() => pointerSeance(seance.id), { alerte: true, apres: lecture.charger });
    setPointee(null);
  };

  const annuler = (seance: Seance) => {
    if (!window.confirm('Annuler cette séance ? Les paiements restent conservés.')) return;
    void action.executer(() => annulerSeance(seance.id), { alerte: true, apres: lecture.charger });
  };

  const confirmerSuppression = () => {
    if (!aSupprimer) return;
    void action.executer(() => supprimerSeance(aSupprimer.id), {
      alerte: true,
      apres: () => {
        setASupprimer(null);
        return lecture.charger();
      },
    });
  };

  return {
    annee,
    choisirAnnee: setAnnee,
    lecture: { ...lecture, donnees: seances },
    rafraichir: lecture.charger,
    /** Whether this session's check-in is being sent. */
    pointageEnCours: (seance: Seance) => action.occupe && pointee !== null && String(pointee) === String(seance.id),
    pointer,
    annuler,
    aSupprimer,
    demanderSuppression: setASupprimer,
    suppressionEnCours: action.occupe && aSupprimer !== null,
    confirmerSuppression,
    fermerSuppression: () => {
      if (!action.occupe) setASupprimer(null);
    },
  };
}
