/*
 * Holds the state and the actions of the Mail Pro administration page. Four reads feed the page as
 * one result, while the members for the create form are read apart. Suspending, reactivating,
 * deleting and approving first store a Confirmation, whose task runs when confirmer is called;
 * creating, saving settings and rejecting run straight from their own form state. Both routes go
 * through executer, which hands the page's reload to the action as its follow-up.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { DOMAINE_MAIL_DEFAUT } from '../../core/config';
import type { VarianteBouton } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import type { BoiteMail } from '../webmail';
import {
  approuverDemande,
  changerStatutBoite,
  creerBoiteMailPro,
  enregistrerParametresBoite,
  lireApercuMailPro,
  lireBoitesMailPro,
  lireDemandesMailPro,
  lireJournalMailPro,
  lireMembresMailPro,
  rejeterDemande,
  supprimerBoiteMailPro,
} from './api';
import type { DemandeMailPro, FormulaireCreation, FormulaireParametres } from './types';

export interface Confirmation {
  titre: string;
  message: string;
  libelle: string;
  variante: VarianteBouton;
  /**
   * Kept as a function so that the request starts on confirmation, not when the dialog opens.
   */
  tache: () => Promise<unknown>;
}

async function lireTout() {
  // The reads start together and succeed together: one failure rejects the whole, so the page does
  // not get an overview without its lists.
  const [apercu, boites, demandes, journal] = await Promise.all([lireApercuMailPro(), lireBoitesMailPro(), lireDemandesMailPro(), lireJournalMailPro()]);
  return { apercu, boites, demandes, journal };
}

/** The page's four reads taken together, the members of the create form, and every action with its dialog. */
export function useMailPro() {
  const lecture = useLecture(lireTout);
  // The overview's domain once it is there; the build's until then.
  const domaine = lecture.donnees?.apercu.domaine || DOMAINE_MAIL_DEFAUT;
  // Without the members the select keeps its first option alone: nothing to tell.
  const membres = useLecture(() => lireMembresMailPro().catch(() => []));
  const action = useAction();
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [creation, setCreation] = useState<FormulaireCreation | null>(null);
  // The box travels with its form because the save needs its id, which the form values do not
  // carry.
  const [parametres, setParametres] = useState<{ boite: BoiteMail; formulaire: FormulaireParametres } | null>(null);
  const [rejet, setRejet] = useState<{ demande: DemandeMailPro; commentaire: string } | null>(null);

  // Shared by each action here, so a change to the alert or to the reload applies to them all.
  const executer = <R,>(tache: () => Promise<R>) => action.executer(tache, { alerte: true, apres: lecture.charger });

  const confirmer = () => {
    if (!confirmation) return;
    // The dialog is closed before the task starts. The task can still be read on the next line,
    // because confirmation is this render's constant and the setter does not alter it.
    setConfirmation(null);
    void executer(confirmation.tache);
  };

  // The current status picks the opposite action: an active box is offered suspension, and one
  // with another status is offered reactivation.
  const demanderStatut = (boite: BoiteMail) =>
    setConfirmation(
      boite.statut === 'active'
        ? {
            titre: 'Suspendre cette boîte ?',
            message: `${boite.adresse} ne recevra et n'enverra plus de messages (historique conservé). Le membre sera notifié.`,
            libelle: 'Suspendre',
            variante: 'rouge',
            tache: () => changerStatutBoite(boite.id, 'suspendue'),
          }
        : {
            titre: 'Réactiver cette boîte ?',
            message: `${boite.adresse} pourra de nouveau recevoir et envoyer des messages. Le membre sera notifié.`,
            libelle: 'Réactiver',
            variante: 'bleu',
            tache: () => changerStatutBoite(boite.id, 'active'),
          },
    );

  const demanderSuppression = (boite: BoiteMail) =>
    setConfirmation({
      titre: 'Supprimer cette boîte ?',
      message: `${boite.adresse} sera supprimée avec TOUS ses messages et pièces jointes (${boite.nb_messages} messages). Action irréversible.`,
      libelle: 'Supprimer définitivement',
      variante: 'rouge',
      tache: () => supprimerBoiteMailPro(boite.id),
    });

  const demanderApprobation = (demande: DemandeMailPro) =>
    setConfirmation({
      titre: 'Approuver cette demande ?',
      message: `L'adresse ${demande.pseudo}@${domaine} sera créée et activée immédiatement. ${demande.prenom} ${demande.nom} sera notifié dans l'application et par e-mail.`,
      libelle: 'Approuver et activer',
      variante: 'bleu',
      tache: () => approuverDemande(demande.id),
    });

  const creer = async () => {
    if (!creation) return;
    const resultat = await executer(() => creerBoiteMailPro(creation));
    // After a failure the form stays open with what was typed, so the manager can correct it and
    // try again.
    if (!resultat.reussi) return;
    setCreation(null);
    window.alert(`Adresse créée : ${resultat.valeur}`);
  };

  const enregistrerParametres = async () => {
    if (!parametres) return;
    const resultat = await executer(() => enregistrerParametresBoite(parametres.boite.id, parametres.formulaire));
    if (resultat.reussi) setParametres(null);
  };

  const envoyerRejet = async () => {
    if (!rejet) return;
    // The id comes from the stored request and the comment from the dialog, so both must stay in
    // the state until the send has ended.
    const resultat = await executer(() => rejeterDemande(rejet.demande.id, rejet.commentaire));
    if (resultat.reussi) setRejet(null);
  };

  return {
    lecture,
    domaine,
    membres: membres.donnees ?? [],
    occupe: action.occupe,
    confirmation,
    setConfirmation,
    confirmer,
    demanderStatut,
    demanderSuppression,
    demanderApprobation,
    creation,
    setCreation,
    creer,
    parametres,
    setParametres,
    enregistrerParametres,
    rejet,
    setRejet,
    envoyerRejet,
  };
}

/**
 * Derived from the hook, so components that take the view follow its return value without a second
 * declaration.
 */
export type VueMailPro = ReturnType<typeof useMailPro>;
