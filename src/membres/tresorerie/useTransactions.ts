/*
 * Holds the state behind a year's transaction list: the read, the form being filled in and the
 * confirmation dialog. Deciding, reopening, publishing and deleting send nothing themselves; each
 * puts a dialog in state whose `action` holds the call, and `confirmer` runs it. The form follows
 * a separate path: opened blank or from an existing transaction, given its proof by `joindre`,
 * then sent by `enregistrer`. Both paths end with `lecture.charger`, so the list is read again
 * rather than patched locally.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { formaterMontant } from '../../core/formats';
import type { VarianteBouton } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import {
  creerTransaction, deciderTransaction, lireTransactions, modifierTransaction, publierTransaction, supprimerTransaction,
  televerserJustificatif, type SaisieTransaction,
} from './api';
import { aujourdhuiUtc, premiereLigne } from './calculs';
import type { Transaction } from './types';

export interface DialogueTransaction {
  titre: string;
  message: string;
  libelle: string;
  variante: VarianteBouton;
  action: () => Promise<unknown>;
}

/** "Recette de 5 000 F — Achat. " */
function resume(t: Transaction): string {
  // A type other than `recette` reads as an expense. The text ends with a full stop and a space so
  // a second sentence can follow directly.
  return `${t.type === 'recette' ? 'Recette' : 'Dépense'} de ${formaterMontant(t.montant)} — ${premiereLigne(t.description)}. `;
}

/**
 * The transactions of a year and what the treasury does with them: each decision is confirmed in a
 * dialog, each failure shown in the platform's alert, each success followed by a new read.
 */
export function useTransactions(anneeId: string | null | undefined, superAdmin: boolean) {
  const lecture = useLecture(() => lireTransactions(anneeId), anneeId ?? '');
  const [formulaire, setFormulaire] = useState<SaisieTransaction | null>(null);
  const [dialogue, setDialogue] = useState<DialogueTransaction | null>(null);
  const decision = useAction();
  const televersement = useAction();
  const enregistrement = useAction();

  // The dialog is kept in a local before the state is cleared, so it closes at once, without
  // waiting for the service. With no dialog open, nothing is sent.
  const confirmer = () => {
    const courant = dialogue;
    setDialogue(null);
    if (courant) void decision.executer(courant.action, { alerte: true, apres: lecture.charger });
  };

  // `superAdmin` changes only the warning text; the status sent is the same either way.
  const decider = (t: Transaction, statut: 'valide' | 'refuse') => {
    const valider = statut === 'valide';
    setDialogue({
      titre: valider ? 'Valider cette transaction ?' : 'Refuser cette transaction ?',
      message: resume(t) + (superAdmin ? '' : 'Cette action est irréversible pour la trésorière.'),
      libelle: valider ? 'Valider' : 'Refuser',
      variante: valider ? 'vert' : 'rouge',
      action: () => deciderTransaction(t.id, statut),
    });
  };

  const rouvrir = (t: Transaction) =>
    setDialogue({
      titre: 'Rouvrir cette transaction ?',
      message: `${resume(t)}Elle repassera en attente de décision.`,
      libelle: 'Rouvrir',
      variante: 'ambre',
      action: () => deciderTransaction(t.id, 'en_attente'),
    });

  // The current `visible_supervision` picks the direction: a visible transaction is offered
  // withdrawal and sends `false`, a hidden one is offered transmission and sends `true`.
  const publier = (t: Transaction) =>
    setDialogue(
      t.visible_supervision
        ? {
            titre: 'Retirer de la supervision ?',
            message: 'Cette opération ne sera plus visible dans l’espace de supervision.',
            libelle: 'Retirer',
            variante: 'rouge',
            action: () => publierTransaction(t.id, false),
          }
        : {
            titre: 'Transmettre à la supervision ULVASTRE ?',
            message: 'La Direction de l’ULVASTRE pourra consulter cette opération et son justificatif, sans pouvoir la modifier.',
            libelle: 'Transmettre',
            variante: 'bleu',
            action: () => publierTransaction(t.id, true),
          },
    );

  const supprimer = (t: Transaction) =>
    setDialogue({
      titre: 'Supprimer cette transaction ?',
      message: `${formaterMontant(t.montant)} — ${premiereLigne(t.description)}. Cette suppression est définitive.`,
      libelle: 'Supprimer',
      variante: 'rouge',
      action: () => supprimerTransaction(t.id),
    });

  const nouvelle = (type: 'recette' | 'depense') =>
    setFormulaire({ type, montant: '', description: '', date_transaction: aujourdhuiUtc(), justificatif: null });

  // Carries the `id` over, which later makes `enregistrer` choose the update. The form holds the
  // amount as text, so 5000 becomes "5000", and an empty proof path becomes null.
  const modifier = (t: Transaction) =>
    setFormulaire({
      id: t.id,
      type: t.type,
      montant: String(t.montant),
      description: t.description,
      date_transaction: t.date_transaction,
      justificatif: t.justificatif || null,
    });

  /** The proof is uploaded at once; the form keeps its address. */
  const joindre = (fichier: File) =>
    televersement.executer(
      async () => {
        const url = await televerserJustificatif(fichier);
        // Works on the form as it stands after the upload, so fields typed meanwhile are kept and
        // a form closed meanwhile stays closed.
        setFormulaire((f) => (f ? { ...f, justificatif: url } : f));
      },
      { alerte: true },
    );

  const enregistrer = () => {
    if (!formulaire) return;
    // Compares with `undefined` rather than testing truthiness, so an id of 0 still counts as an
    // existing transaction.
    const envoi = formulaire.id !== undefined ? modifierTransaction : creerTransaction;
    void enregistrement.executer(() => envoi(formulaire), {
      alerte: true,
      // The form is cleared here, not before the call, so what was typed stays in place while the
      // save runs.
      apres: () => {
        setFormulaire(null);
        return lecture.charger();
      },
    });
  };

  return {
    lecture,
    formulaire,
    changerFormulaire: setFormulaire,
    fermerFormulaire: () => setFormulaire(null),
    dialogue,
    fermerDialogue: () => setDialogue(null),
    confirmer,
    decider,
    rouvrir,
    publier,
    supprimer,
    nouvelle,
    modifier,
    joindre,
    enregistrer,
    /** One busy flag for the upload and the save; `enregistrement` tells the save apart. */
    occupe: televersement.occupe || enregistrement.occupe,
    enregistrementEnCours: enregistrement.occupe,
  };
}
