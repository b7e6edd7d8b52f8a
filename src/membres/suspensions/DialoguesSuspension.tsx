/*
 * Two dialogs that settle a suspension: one records the disciplinary council's decision, the other
 * confirms that a member gets access back. Neither calls the server. The parent owns `ouvert` and
 * `enCours`, receives the choice through a callback, and has to close the dialog itself once the
 * action has succeeded. Only the council's dialog keeps state of its own, the decision and its
 * report; the other one derives its wording and warnings from the suspension it is given.
 */
import { useState } from 'react';
import { Bouton, ChampZoneTexte, FenetreModale, classes } from '../../core/kit';
import { formaterMontant } from '../../core/formats';
import { nomSuspendu } from './regles';
import type { Suspension } from './types';

export type DecisionConseil = 'reactivation_autorisee' | 'exclusion';

/**
 * Each entry holds the key, the button's label and the classes worn when chosen. `as const` keeps
 * the keys as literals, which lets `setDecision(cle)` accept them as `DecisionConseil`; with plain
 * strings it would not compile.
 */
const CHOIX_CONSEIL = [
  ['reactivation_autorisee', 'Autoriser la réactivation', 'border-vert bg-vert-pale text-vert'],
  ['exclusion', "Prononcer l'exclusion", 'border-rouge bg-rouge-pale text-rouge'],
] as const;

/**
 * `onEnregistrer` receives the report as typed, with any spaces at its ends, though its length is
 * tested on the trimmed text. `enCours` holds the save button while the parent's action runs,
 * which prevents a second send.
 */
export interface PropsDialogueConseil {
  suspension: Suspension;
  ouvert: boolean;
  enCours: boolean;
  onFermer: () => void;
  onEnregistrer: (decision: DecisionConseil, commentaire: string) => void;
}

/** Mounted afresh at each opening: the decision starts on the reactivation, the report empty. */
export function DialogueConseil({ suspension, ouvert, enCours, onFermer, onEnregistrer }: PropsDialogueConseil) {
  const [decision, setDecision] = useState<DecisionConseil>('reactivation_autorisee');
  // The save button stays disabled until the trimmed text reaches 5 characters, for either
  // decision: "  ok  " counts as 2.
  const [commentaire, setCommentaire] = useState('');
  // The two choices act as one exclusive pair, since a single state value drives both
  // `aria-pressed` flags and the chosen classes. The save button turns red for an exclusion, so
  // the colour follows the decision about to be recorded.
  return (
    <FenetreModale titre="Décision du conseil de discipline" ouvert={ouvert} onFermer={onFermer}>
      <div className="space-y-4">
        <p className="text-sm text-encre">
          Dossier de <strong>{nomSuspendu(suspension)}</strong> : quatrième suspension disciplinaire.
        </p>
        <div className="grid grid-cols-2 gap-2" role="group" aria-label="Décision">
          {CHOIX_CONSEIL.map(([cle, libelle, choisi]) => (
            <button
              key={cle}
              type="button"
              aria-pressed={decision === cle}
              onClick={() => setDecision(cle)}
              className={classes('min-h-11 rounded-xl border-2 px-3 py-2 text-sm font-bold transition', decision === cle ? choisi : 'border-ligne bg-carte text-encre')}
            >
              {libelle}
            </button>
          ))}
        </div>
        <ChampZoneTexte label="Compte rendu ou motif de la décision" rows={4} value={commentaire} onChange={(e) => setCommentaire(e.target.value)} />
        <Bouton
          type="button"
          className="w-full"
          variante={decision === 'exclusion' ? 'rouge' : 'vert'}
          disabled={enCours || commentaire.trim().length < 5}
          onClick={() => onEnregistrer(decision, commentaire)}
        >
          Enregistrer la décision
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * `onConfirmer` carries no data: the parent already knows which suspension is concerned. The
 * warnings inform but never disable the confirm button; only `enCours` does.
 */
export interface PropsDialogueRevocation {
  suspension: Suspension;
  ouvert: boolean;
  enCours: boolean;
  onFermer: () => void;
  onConfirmer: () => void;
}

/** Giving the access back, with the warnings of a council's decision passed over or a payment not settled. */
export function DialogueRevocation({ suspension: s, ouvert, enCours, onFermer, onConfirmer }: PropsDialogueRevocation) {
  // Changes the wording only, in the opening sentence and on the confirm button; the same
  // `onConfirmer` serves an exclusion and a suspension.
  const exclu = s.statut === 'exclu';
  const montant = formaterMontant(s.montant);
  // The two warnings are tested separately and may appear together. With a council case not yet
  // decided and status `paye`, the red one speaks of the awaited decision and the amber one of a
  // payment not validated at the till. An authorised reactivation with status `valide` shows
  // neither. For the amber one, any status other than `paye` and `valide` falls to the text about
  // an unrecorded payment.
  return (
    <FenetreModale titre="Redonner l'accès à ce membre ?" ouvert={ouvert} onFermer={onFermer}>
      <div className="space-y-3">
        <p className="text-sm text-encre">
          Révoquer {exclu ? "l'exclusion" : 'la suspension'} de <strong>{nomSuspendu(s)}</strong> : son compte redeviendra actif et il pourra se
          connecter immédiatement. Il sera également notifié.
        </p>
        {s.conseil_discipline && s.decision_conseil !== 'reactivation_autorisee' && (
          <p className="rounded-xl bg-rouge-pale px-3 py-2 text-[13px] font-semibold text-rouge">
            {s.decision_conseil === 'exclusion'
              ? "Décision exceptionnelle : cette révocation administrative passe outre l'exclusion prononcée par le conseil."
              : "Décision exceptionnelle : cette révocation administrative passe outre l'attente de la décision du conseil."}
          </p>
        )}
        {s.statut !== 'valide' && (
          <p className="rounded-xl bg-ambre-pale px-3 py-2 text-[13px] text-ambre">
            {s.statut === 'paye'
              ? `Attention : le paiement de ${montant} n'est pas encore validé en caisse. Vous vous apprêtez à réactiver malgré tout.`
              : `Attention : le paiement de ${montant} n'est pas encore enregistré. Vous vous apprêtez à réactiver malgré tout.`}
          </p>
        )}
        <div className="flex flex-wrap justify-end gap-2 pt-2">
          <Bouton type="button" variante="fantome" onClick={onFermer}>
            Annuler
          </Bouton>
          <Bouton type="button" variante="vert" disabled={enCours} onClick={onConfirmer}>
            {exclu ? "Révoquer et redonner l'accès" : 'Révoquer et réactiver'}
          </Bouton>
        </div>
      </div>
    </FenetreModale>
  );
}
