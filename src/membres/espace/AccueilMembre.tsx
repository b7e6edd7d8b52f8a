import { useState } from 'react';
import { useAction } from '../../core/action';
import { EtatErreur } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { useSession } from '../../core/session';
import { pointerSeance } from '../seances';
import { AccueilMembreLarge } from './AccueilMembreLarge';
import { AccueilMembreMobile, type EtatPointage } from './AccueilMembreMobile';
import { lireTableauDeBord } from './api';

/** The home of members and club heads: one check-in state for the narrow and the wide layouts. */
export function AccueilMembre() {
  const { session } = useSession();
  const { donnees, erreur, charger } = useLecture(lireTableauDeBord);
  const [arrivee, setArrivee] = useState<'present' | 'retard' | null>(null);
  const pointage = useAction();
  const prochaine = donnees?.prochaine_seance ?? null;

  // A refusal (already checked in, suspended, outside the session) shows the web service's message in the alert.
  const pointer = () => {
    if (!prochaine) return;
    const tache = async () => {
      const { statut } = await pointerSeance(prochaine.id);
      setArrivee(statut === 'retard' ? 'retard' : 'present');
    };
    void pointage.executer(tache, { alerte: true, apres: charger });
  };

  if (!session) return null;
  if (erreur) return <EtatErreur message={erreur} onRetry={() => void charger()} />;

  const etat: EtatPointage = pointage.occupe ? 'encours' : arrivee;
  const proprietes = { session, donnees, prochaine, pointer, pointage: etat };
  return (
    <>
      <div className="md:hidden" data-disposition="etroite">
        <AccueilMembreMobile {...proprietes} />
      </div>
      <div className="hidden md:block" data-disposition="large">
        <AccueilMembreLarge {...proprietes} />
      </div>
    </>
  );
}

export default AccueilMembre;
