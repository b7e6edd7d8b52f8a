/*
 * One row of the suspensions list: who is suspended, why, for how much, and the buttons the viewer
 * may use. `actionsSuspension` decides which buttons exist from the viewer's account and the
 * suspension. Payment and validation are sent at once, while the council's decision and the
 * revocation go through a dialog first. All of them pass through `agir`, which runs the request,
 * closes the dialog if there is one, and asks the parent to load the list again. The row never
 * alters the suspension itself.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { Avatar, Bouton, Pastille } from '../../core/kit';
import { formaterJourMois, formaterMontant } from '../../core/formats';
import type { Compte } from '../../core/session';
import { agirSurSuspension, deciderConseil, type ActionSuspension } from './api';
import { DialogueConseil, DialogueRevocation } from './DialoguesSuspension';
import { actionsSuspension, nomSuspendu } from './regles';
import { decrireStatutSuspension, type Suspension } from './types';

/**
 * The row keeps no copy of `suspension`, so a new status or decision shows only once the parent
 * passes fresh data after `onChangement`.
 */
export interface PropsLigneSuspension {
  suspension: Suspension;
  /** The viewer, whose kind decides the actions. */
  compte: Compte | null;
  /** Called after each successful action, to load the list again. */
  onChangement: () => void;
}

export function LigneSuspension({ suspension: s, compte, onChangement }: PropsLigneSuspension) {
  // One action shared by the whole row, so `enCours` holds the payment, validation and revocation
  // buttons as well as the confirm buttons of both dialogs while any request runs.
  const action = useAction();
  const [conseilOuvert, setConseilOuvert] = useState(false);
  const [revocationOuverte, setRevocationOuverte] = useState(false);
  // A new key at each opening mounts the council's dialog afresh.
  const [ouvertures, setOuvertures] = useState(0);
  const enCours = action.occupe;
  // Governs display only: a button whose flag is false is not rendered at all, rather than
  // disabled.
  const peut = actionsSuspension(compte, s);
  // Chooses the badge and the detail line. A disciplinary case shows its number, with a missing or
  // zero number shown as 1; any other kind shows "Absences" and the count of sessions.
  const disciplinaire = s.type_suspension === 'indiscipline';
  const statutAffiche = decrireStatutSuspension(s.statut);

  // `fermer` runs only on success: after a failure the alert shows and the dialog stays open, so a
  // council report already typed is not lost.
  const agir = (tache: () => Promise<unknown>, fermer?: () => void) =>
    void action.executer(tache, {
      alerte: true,
      apres: () => {
        fermer?.();
        // The result is not returned, so the action does not wait for the list to be read again.
        onChangement();
      },
    });
  // For requests that need only the suspension's id. `payer` and `valider` have no dialog to close
  // and leave out `fermer`; `reactiver` passes the one that closes the revocation dialog.
  const envoyer = (quoi: ActionSuspension, fermer?: () => void) => agir(() => agirSurSuspension(s.id, quoi), fermer);

  // Both dialogs stay rendered beside the row and are shown through `ouvert`. Only the council's
  // dialog needs a key, since the revocation dialog holds no state that could survive from one
  // opening to the next.
  return (
    <li className="flex flex-wrap items-start gap-3 rounded-2xl border border-ligne bg-carte p-3">
      <Avatar nom={nomSuspendu(s)} photo={s.photo} />
      <div className="min-w-0 flex-1 basis-64">
        <div className="flex flex-wrap items-center gap-1.5">
          <p className="font-bold text-encre">{nomSuspendu(s)}</p>
          {disciplinaire ? <Pastille couleur="rouge">Indiscipline n°{s.numero_disciplinaire || 1}</Pastille> : <Pastille couleur="bleu">Absences</Pastille>}
          {s.conseil_discipline &&
            (s.decision_conseil === 'reactivation_autorisee' ? (
              <Pastille couleur="vert">Réactivation autorisée</Pastille>
            ) : (
              <Pastille couleur="ambre">Conseil requis</Pastille>
            ))}
        </div>
        <p className="mt-0.5 text-[12.5px] text-gris">
          {s.club} · suspendu(e) le {formaterJourMois(s.suspendu_le)}
          {!disciplinaire && ` · ${s.nb_seances} séances`} · <strong className="text-encre">{formaterMontant(s.montant)}</strong>
        </p>
        {s.motif && <p className="mt-1 text-[13px] text-encre">{s.motif}</p>}
        {s.decision_commentaire && <p className="mt-1 text-[12.5px] text-gris">Décision : {s.decision_commentaire}</p>}
      </div>
      <div className="ml-auto flex flex-wrap items-center justify-end gap-2">
        <Pastille couleur={statutAffiche.couleur}>{statutAffiche.label}</Pastille>
        {peut.payer && (
          <Bouton type="button" variante="ambre" disabled={enCours} onClick={() => envoyer('payer')}>
            {enCours ? '…' : 'Marquer payé'}
          </Bouton>
        )}
        {peut.valider && (
          <Bouton type="button" variante="teal" disabled={enCours} onClick={() => envoyer('valider')}>
            {enCours ? '…' : 'Valider en caisse'}
          </Bouton>
        )}
        {peut.decider && (
          <Bouton
            type="button"
            variante="ambre"
            onClick={() => {
              // Both updates land in the same render: the key goes from 0 to 1, say, and the new
              // instance appears already open with a blank form. Closing leaves the key alone, so
              // the form is reset at the next opening, not at the close.
              setOuvertures((n) => n + 1);
              setConseilOuvert(true);
            }}
          >
            Décision du conseil
          </Bouton>
        )}
        {peut.revoquer && (
          <Bouton type="button" variante={s.statut === 'exclu' ? 'rouge' : 'vert'} disabled={enCours} onClick={() => setRevocationOuverte(true)}>
            {enCours ? '…' : s.statut === 'exclu' ? "Révoquer l'exclusion" : 'Révoquer la suspension'}
          </Bouton>
        )}
      </div>

      <DialogueConseil
        key={ouvertures}
        suspension={s}
        ouvert={conseilOuvert}
        enCours={enCours}
        onFermer={() => setConseilOuvert(false)}
        onEnregistrer={(decision, commentaire) => agir(() => deciderConseil(s.id, decision, commentaire), () => setConseilOuvert(false))}
      />
      <DialogueRevocation
        suspension={s}
        ouvert={revocationOuverte}
        enCours={enCours}
        onFermer={() => setRevocationOuverte(false)}
        onConfirmer={() => envoyer('reactiver', () => setRevocationOuverte(false))}
      />
    </li>
  );
}
