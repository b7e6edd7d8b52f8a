import { useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAction } from '../../core/action';
import { useLecture } from '../../core/lecture';
import { declarerCollecte, deciderPermission, envoyerAppel, exporterFeuille, lireFeuilleAppel, supprimerSeance } from './api';
import { cleBrouillon, ecrireBrouillon, lireBrouillon } from './brouillons';
import { appliquerMarques, construireAppel, marquesValables, type Marques } from './regles';
import type { Presence, StatutPresence } from './types';

export const MESSAGE_APPEL_ENREGISTRE = 'Appel enregistré. Les membres sans pointage sont marqués absents, sauf permission accordée.';

/** What the one busy marker of the screen is busy with. */
export type Occupation = 'appel' | 'suppression' | 'collecte' | { permission: string };

export interface Decision {
  ligne: Presence;
  action: 'accorder' | 'refuser';
}

/** Before-unload guard while some choices are not saved. */
function useGardeFermeture(actif: boolean) {
  useEffect(() => {
    if (!actif) return;
    const garde = (evenement: BeforeUnloadEvent) => {
      evenement.preventDefault();
      evenement.returnValue = '';
    };
    window.addEventListener('beforeunload', garde);
    return () => window.removeEventListener('beforeunload', garde);
  }, [actif]);
}

/** The unsaved choices of one sheet, kept in the drafts so that leaving the screen loses none. */
function useMarques(cle: string): [Marques, (marques: Marques) => void] {
  const [saisie, setSaisie] = useState(() => ({ cle, marques: lireBrouillon(cle) }));
  const marques = saisie.cle === cle ? saisie.marques : lireBrouillon(cle);
  const changer = (suite: Marques) => {
    ecrireBrouillon(cle, suite);
    setSaisie({ cle, marques: suite });
  };
  return [marques, changer];
}

/**
 * The roll sheet's data and actions. The unsaved choices are kept apart from the web service's sheet, so
 * that a new read (after a dues tick, a permission decision or a refused roll call) puts them back on the
 * lines it left unchanged; every action runs one at a time and shows its failure in the platform's alert.
 */
export function useFeuilleAppel(id: string) {
  const navigate = useNavigate();
  const lecture = useLecture(() => lireFeuilleAppel(id), id);
  const action = useAction();
  const exportation = useAction();
  const [cible, setCible] = useState<Occupation>('appel');
  const [marquesSaisies, setMarques] = useMarques(cleBrouillon(id));
  const [succes, setSucces] = useState('');

  const serveur = lecture.cleDonnees === id ? lecture.donnees : null;
  const marques = useMemo(() => (serveur ? marquesValables(marquesSaisies, serveur.membres) : {}), [serveur, marquesSaisies]);
  const feuille = useMemo(() => (serveur ? appliquerMarques(serveur, marques) : null), [serveur, marques]);
  const modifie = Object.keys(marques).length > 0;
  useGardeFermeture(modifie);

  const executer = (quoi: Occupation, tache: () => Promise<unknown>, apres: () => unknown = lecture.charger) => {
    setCible(quoi);
    return action.executer(tache, { alerte: true, apres });
  };

  const choisir = (ligne: Presence, statut: StatutPresence) => {
    const cle = String(ligne.id);
    const origine = serveur?.membres.find((l) => String(l.id) === cle) ?? ligne;
    const suite = { ...marques };
    // Back to what the web service holds: nothing left to save for this line.
    if (statut === origine.presence) delete suite[cle];
    else suite[cle] = { statut, presence: origine.presence, permission_statut: origine.permission_statut };
    setMarques(suite);
    setSucces('');
  };

  const enregistrerAppel = async () => {
    if (!feuille) return;
    setSucces('');
    const resultat = await executer('appel', () => envoyerAppel(id, construireAppel(feuille)), async () => {
      setSucces(MESSAGE_APPEL_ENREGISTRE);
      await lecture.charger();
      setMarques({});
    });
    // The sheet may have changed meanwhile: read it again so that the next save carries its new version.
    if (!resultat.reussi && resultat.erreur !== null) void lecture.charger();
  };

  const changerCollecte = (ligne: Presence, recu: boolean) => void executer('collecte', () => declarerCollecte(id, Number(ligne.id), recu));

  const deciderDemande = (decision: Decision, commentaire: string, fermer: () => void) =>
    void executer({ permission: String(decision.ligne.id) }, () => deciderPermission(decision.ligne.permission_id ?? '', decision.action, commentaire), () => {
      fermer();
      return lecture.charger();
    });

  const supprimer = () => void executer('suppression', () => supprimerSeance(id), () => navigate('/presences'));

  const exporter = () => void exportation.executer(() => exporterFeuille(id), { alerte: true });

  const occupation = action.occupe ? cible : null;
  return {
    lecture,
    feuille,
    modifie,
    succes,
    occupation,
    occupe: occupation !== null,
    decisionEnCours: (ligne: Presence) => typeof occupation === 'object' && occupation !== null && occupation.permission === String(ligne.id),
    choisir,
    enregistrerAppel,
    changerCollecte,
    deciderDemande,
    supprimer,
    exporter,
  };
}
