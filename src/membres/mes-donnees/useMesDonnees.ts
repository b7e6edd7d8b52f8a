import { useState } from 'react';
import { useAction } from '../../core/action';
import { lireTexte } from '../../core/lecteurs';
import { useLecture } from '../../core/lecture';
import { LIBELLES_CHAMP_MEMBRE } from '../mises-a-jour';
import { envoyerDemandeMiseAJour, lireMesDonnees, televerserMaPhoto } from './api';
import type { FormulaireMesDonnees, InfosMembre, MesDonnees } from './types';

/** The keys whose form value differs from the current one, in the table's order. */
export function champsModifies(formulaire: FormulaireMesDonnees, infos: InfosMembre): string[] {
  return LIBELLES_CHAMP_MEMBRE.map(([cle]) => cle).filter(
    (cle) => formulaire[cle as keyof FormulaireMesDonnees] !== lireTexte(infos[cle as keyof InfosMembre]),
  );
}

/** The member's data, the form started from them at each read, and the two writes (failures in the alert). */
export function useMesDonnees() {
  const lecture = useLecture(lireMesDonnees);
  const [lues, setLues] = useState<MesDonnees | null>(null);
  const [formulaire, setFormulaire] = useState<FormulaireMesDonnees | null>(null);
  const { occupe, executer } = useAction();

  // Each read puts the form back to the data read.
  if (lecture.donnees !== lues) {
    setLues(lecture.donnees);
    setFormulaire(lecture.donnees ? { ...lecture.donnees.infos } : null);
  }

  const changer = (champ: keyof FormulaireMesDonnees, valeur: string) => setFormulaire((f) => (f ? { ...f, [champ]: valeur } : f));

  const televerser = async (fichier: File) => {
    const resultat = await executer(() => televerserMaPhoto(fichier), { alerte: true });
    if (resultat.reussi) changer('photo', resultat.valeur);
  };

  const envoyer = () => {
    if (formulaire) void executer(() => envoyerDemandeMiseAJour(formulaire), { alerte: true, apres: lecture.charger });
  };

  return { lecture, formulaire, occupe, changer, televerser, envoyer };
}
