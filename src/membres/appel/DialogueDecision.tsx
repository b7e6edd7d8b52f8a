/*
 * Asks for confirmation before an absence request is granted or refused, with an optional comment
 * for the member. The dialog keeps only the comment's text; the request and the busy flag come
 * from the parent, and the action in `decision` selects the title, the notice and the button.
 * Confirming passes the comment to `onEnvoyer` and closes nothing, so the window stays until the
 * parent clears `decision`.
 */
import { useState } from 'react';
import { Avatar, Bouton, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { nomDe } from './SectionsFeuille';
import type { Decision } from './useFeuilleAppel';

export interface PropsDialogueDecision {
  /** The request decided and how; the dialog is open while it is given. */
  decision: Decision | null;
  titreSeance: string;
  /**
   * When false, the notice adds that the decision is final for a club head. Nothing else in the
   * dialog depends on it.
   */
  superAdmin: boolean;
  /**
   * Disables the confirming button while the decision is being sent, so a second click cannot send
   * it again.
   */
  enCours: boolean;
  onFermer: () => void;
  /**
   * Receives the comment as typed: it may be empty and is not trimmed.
   */
  onEnvoyer: (commentaire: string) => void;
}

/** Mounted afresh for each opening, so each starts with an empty comment. */
export function DialogueDecision({ decision, titreSeance, superAdmin, enCours, onFermer, onEnvoyer }: PropsDialogueDecision) {
  const [commentaire, setCommentaire] = useState('');
  // Also true when there is no decision, but then the window is closed and its body is not
  // rendered.
  const accorder = decision?.action !== 'refuser';
  return (
    <FenetreModale ouvert={decision !== null} titre={accorder ? 'Accorder la permission' : 'Refuser la permission'} onFermer={onFermer}>
      {decision && (
        <div className="space-y-3">
          <div className="flex items-center gap-3">
            <Avatar nom={nomDe(decision.ligne)} photo={decision.ligne.photo} />
            <div className="min-w-0">
              <p className="text-sm font-semibold text-encre">{nomDe(decision.ligne)}</p>
              <p className="text-[12.5px] text-gris">{titreSeance}</p>
            </div>
          </div>
          {decision.ligne.permission_motif && <p className="text-sm text-encre">{`Motif : ${decision.ligne.permission_motif}`}</p>}
          <p className={`rounded-xl px-3 py-2 text-[13px] ${accorder ? 'bg-bleu-pale text-bleu' : 'bg-rouge-pale text-rouge'}`}>
            {(accorder
              ? 'La séance sera marquée « Permission » pour ce membre. Rappel : la permission ne dispense pas du paiement de la cotisation.'
              : 'Le membre sera notifié du refus et attendu à la séance.') + (superAdmin ? '' : ' Cette décision est définitive pour un responsable de club.')}
          </p>
          <ChampZoneTexte
            label="Commentaire (facultatif, transmis au membre)"
            rows={2}
            value={commentaire}
            onChange={(e) => setCommentaire(e.target.value)}
          />
          <div className="flex justify-end">
            <Bouton type="button" variante={accorder ? 'bleu' : 'rouge'} disabled={enCours} onClick={() => onEnvoyer(commentaire)}>
              {accorder ? 'Accorder la permission' : 'Refuser la demande'}
            </Bouton>
          </div>
        </div>
      )}
    </FenetreModale>
  );
}
