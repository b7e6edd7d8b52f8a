import { useState } from 'react';
import { useAction } from '../../core/action';
import { useLecture } from '../../core/lecture';
import { envoyerNotification, lireOptionsEnvoi } from './api';
import { ligneResultat } from './regles';
import { VALEURS_INITIALES, type ValeursNotification } from './types';

/** The page's data: the options and history, the form, the confirmation and the last result line. */
export function useEnvoiNotification() {
  const options = useLecture(lireOptionsEnvoi);
  const action = useAction();
  const [valeurs, setValeurs] = useState<ValeursNotification>(VALEURS_INITIALES);
  const [confirmation, setConfirmation] = useState(false);
  const [resultat, setResultat] = useState<string | null>(null);

  const envoyer = async () => {
    setConfirmation(false);
    setResultat(null);
    const envoi = await action.executer(() => envoyerNotification(valeurs), { alerte: true });
    if (!envoi.reussi) return;
    setResultat(ligneResultat(envoi.valeur));
    setValeurs((avant) => ({ ...avant, titre: '', corps: '' }));
    // A failed read here replaces the page with its error, though the notification has left.
    void options.charger();
  };

  return { options, action, valeurs, setValeurs, confirmation, setConfirmation, resultat, envoyer };
}
