/*
 * Reads the account list, splits it by role and gives the page its row actions. Groups are derived
 * from the last reading on each render and no action edits them, so a change appears once the list
 * has been read again.
 */
import { useAction } from '../../core/action';
import { useLecture } from '../../core/lecture';
import { agirSurCompteMembre, lireUtilisateurs, supprimerCompte, type ActionCompteMembre } from './api';
import { nomComplet } from './LignesComptes';
import { useLienReinitialisation } from './reinitialisation';
import type { CompteGestion, CompteMembre } from './types';

const ACTIONS_MEMBRE: Record<ActionCompteMembre, string> = {
  activer: 'Réactiver ce compte ? (à faire après régularisation des cotisations)',
  desactiver: 'Désactiver ce compte ?',
  reinitialiser: "Réinitialiser ? Le membre devra refaire l'activation par e-mail.",
};

/** The accounts in their three groups, and what the rows do (each after its question, failures in the alert). */
export function useComptes() {
  const lecture = useLecture(lireUtilisateurs);
  const { executer } = useAction();
  const lienReinitialisation = useLienReinitialisation();
  // Empty before the first answer, so the filters need no null check; `lecture.donnees` tells
  // loading from an empty list.
  const admins = lecture.donnees?.admins ?? [];

  const supprimer = (c: CompteGestion) => {
    if (!window.confirm(`Supprimer le compte de ${nomComplet(c)} (${c.email}) ?`)) return;
    void executer(() => supprimerCompte(c.id), { alerte: true, apres: lecture.charger });
  };

  const agir = (c: CompteMembre, action: ActionCompteMembre) => {
    if (!window.confirm(ACTIONS_MEMBRE[action])) return;
    void executer(() => agirSurCompteMembre(c.id, action), { alerte: true, apres: lecture.charger });
  };

  const lien = async (genre: 'admin' | 'membre', c: CompteGestion | CompteMembre) => {
    // A declined question or a failed request gives false and skips the reload. A mail that could
    // not leave still gives true.
    if (await lienReinitialisation.envoyer(genre, c.id, nomComplet(c))) void lecture.charger();
  };

  // An unknown or empty role counts as management, so no account drops out of both groups.
  return {
    lecture,
    gestion: admins.filter((c) => c.role !== 'Superviseur'),
    superviseurs: admins.filter((c) => c.role === 'Superviseur'),
    membres: lecture.donnees?.comptes_membres ?? [],
    supprimer,
    agir,
    lien,
  };
}
