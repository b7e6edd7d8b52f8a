/*
 * Lets an account ask for a professional address and shows where that request stands. The request
 * comes from the parent: a pending one replaces the whole form with a card, a refused one is
 * recalled above the form, and null gives the form alone. What the user types lives in local state
 * and goes to the service on submit. After a success the parent is told, so that it can supply the
 * new request.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampTexte, ChampZoneTexte, IconeEnveloppe, Panneau } from '../../core/kit';
import { useSession } from '../../core/session';
import { demanderAdresse } from './api';
import { formaterDateHeureMessage, nettoyerPseudo } from './regles';
import type { DemandeMailPro } from './types';

export interface PropsDemandeAdresse {
  /**
   * Null when there is no request; neither the card nor the refusal notice is shown then.
   */
  demande: DemandeMailPro | null;
  /**
   * The part after the @, without the sign itself, which the markup adds.
   */
  domaine: string;
  /**
   * Called after a successful send and awaited there, so it may return a promise.
   */
  onEnvoyee: () => unknown;
}

/** An account without a box: its pending request, or the form (with the last refusal above it). */
export function DemandeAdresse({ demande, domaine, onEnvoyee }: PropsDemandeAdresse) {
  const { session: compte } = useSession();
  // Holds the cleaned text, because each change passes through nettoyerPseudo before it is stored:
  // typing "Ab-Cd_9é" leaves "ab-cd_9".
  const [pseudo, setPseudo] = useState('');
  const [motif, setMotif] = useState('');
  // Empty text means no notice.
  const [succes, setSucces] = useState('');
  const action = useAction();

  // This return must stay below the hooks. Placed above them, the number of hooks called would
  // change with the status, which React does not allow.
  if (demande?.statut === 'en_attente') {
    return (
      <Panneau className="flex gap-4 p-5">
        <span className="text-ambre">
          <IconeEnveloppe width={24} height={24} />
        </span>
        <div className="space-y-2 text-sm">
          <h2 className="font-titre text-base font-bold text-encre">Demande en cours d'étude</h2>
          <p>
            Votre demande pour l'adresse <strong>{`${demande.pseudo}@${domaine}`}</strong> est en attente de validation. Vous serez notifié (application + e-mail)
            dès qu'elle sera traitée.
          </p>
          <p className="text-gris">Demande envoyée le {formaterDateHeureMessage(demande.cree_le)}</p>
        </div>
      </Panneau>
    );
  }

  const envoyer = async () => {
    // The outcome comes back as a value to test, so no try is needed here.
    const resultat = await action.executer(() => demanderAdresse(pseudo, motif), { alerte: true });
    // After a failure the pseudonym and the reason are still in state, and the user can correct
    // them and send again.
    if (!resultat.reussi) return;
    setSucces('Votre demande a été envoyée. Vous serez notifié dès qu\'elle sera traitée.');
    // The notice is set before this wait, so it can show while the parent refreshes. If the
    // request then comes back as 'en_attente', the card takes the place of both form and notice.
    await onEnvoyee();
  };

  return (
    <div className="space-y-4">
      {demande?.statut === 'rejetee' && (
        <div className="rounded-2xl border border-rouge/20 bg-rouge-pale p-4 text-sm text-rouge">
          <p className="font-bold">{`Votre précédente demande (${demande.pseudo}@${domaine}) n'a pas été retenue.`}</p>
          {demande.commentaire && <p>Motif : {demande.commentaire}</p>}
          <p>Vous pouvez soumettre une nouvelle demande ci-dessous.</p>
        </div>
      )}
      {succes && (
        <p role="status" className="rounded-2xl bg-vert-pale p-4 text-sm font-semibold text-vert">
          {succes}
        </p>
      )}
      <Panneau className="p-5">
        <h2 className="mb-2 font-titre text-base font-bold text-encre">Demander mon adresse Mail Pro</h2>
        <p className="mb-4 text-sm text-gris">
          Choisissez votre pseudo : il formera votre adresse professionnelle pseudo@<strong>{domaine}</strong>. Après étude de votre demande, votre boîte sera
          activée et vous serez prévenu par e-mail.
        </p>
        <form
          className="space-y-4"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void envoyer();
          }}
        >
          <div>
            <div className="flex items-end gap-2">
              <ChampTexte
                className="flex-1"
                label="Votre pseudo"
                placeholder="prenomnom"
                required
                minLength={2}
                value={pseudo}
                onChange={(e) => setPseudo(nettoyerPseudo(e.target.value))}
              />
              <span className="pb-3 text-sm font-semibold text-gris">@{domaine}</span>
            </div>
            <p className="mt-1 text-[12px] text-gris">Minuscules, chiffres, point et tiret uniquement. Ex. : eliotmarcan ou eliot.marcan</p>
          </div>
          <div>
            <ChampTexte label="E-mail de récupération" value={typeof compte?.email === 'string' ? compte.email : ''} readOnly />
            <p className="mt-1 text-[12px] text-gris">L'adresse de votre compte est utilisée automatiquement.</p>
          </div>
          <ChampZoneTexte
            label="Motif de la demande"
            rows={4}
            required
            minLength={10}
            placeholder="Expliquez pourquoi vous avez besoin d'une adresse professionnelle (fonction, échanges avec des partenaires…)"
            value={motif}
            onChange={(e) => setMotif(e.target.value)}
          />
          <Bouton type="submit" disabled={action.occupe}>
            {action.occupe ? 'Envoi…' : 'Envoyer ma demande'}
          </Bouton>
        </form>
      </Panneau>
    </div>
  );
}
