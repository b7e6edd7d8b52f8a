/*
 * Renders the invitations page: header, counters, one card per invitation and the dialog currently
 * open. A single read supplies the list and, for an account that may publish, the options of the
 * publishing form. Cards only report clicks, which this component turns into an open dialog or a
 * service call. One action object serves all the cards, so a call in progress marks every one of
 * them busy. Changes end in that same read again, so figures and cards follow the service's data
 * instead of being patched locally.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { peut } from '../../core/droits';
import { formaterNombreOuZero } from '../../core/formats';
import { Bouton, EnTetePage, EtatDonnees, EtatVide, TuileChiffre } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { useSession } from '../../core/session';
import { changerStatutInvitation, lireInvitations, lireOptionsInvitations, relancerInvitation, telechargerPiece } from './api';
import { CarteInvitation } from './CarteInvitation';
import { DialoguePublicationInvitation } from './DialoguePublicationInvitation';
import { DialogueHistoriqueInvitation, DialogueParticipationInvitation, DialogueReponsesInvitation } from './DialoguesSuivi';
import { compterInvitations, peutRepondre } from './regles';
import type { Invitation } from './types';

/**
 * The union allows one dialog at a time and ties an invitation to exactly the kinds that need one.
 * It holds the object as it was at the click; a reload doesn't replace it.
 */
type Dialogue = { type: 'publier' } | { type: 'repondre' | 'reponses' | 'historique'; invitation: Invitation };

/**
 * The options wait for the list because its peut_creer flag decides whether they are requested;
 * otherwise they stay null. A failure of either request rejects the whole read. Being declared
 * outside the component, the function keeps one identity across renders.
 */
async function lirePage() {
  const liste = await lireInvitations();
  return { liste, options: liste.peut_creer ? await lireOptionsInvitations() : null };
}

/** Invitations and convocations: the same page for everyone, its controls following the service's flags. */
export function PageInvitations() {
  const { session: compte } = useSession();
  const lecture = useLecture(lirePage);
  const action = useAction();
  // The publishing dialog is rendered inside EtatDonnees because it needs the options. The three
  // others stand outside it, so what EtatDonnees shows during a reload can't unmount them and lose
  // a typed comment.
  const [dialogue, setDialogue] = useState<Dialogue | null>(null);
  const recharger = lecture.charger;
  // False until the first read has succeeded, so no publishing button appears while loading.
  const peutCreer = lecture.donnees?.liste.peut_creer ?? false;
  const publier = peutCreer ? (
    <Bouton onClick={() => setDialogue({ type: 'publier' })}>+ Publier</Bouton>
  ) : undefined;

  const relancer = async (invitation: Invitation) => {
    // Uses the waiting count from the last read; the service may reach a different number, which
    // is the one announced below.
    if (!window.confirm(`Relancer les ${formaterNombreOuZero(invitation.stats.attentes)} personne(s) en attente ?`)) return;
    const resultat = await action.executer(() => relancerInvitation(invitation.id), { alerte: true });
    if (!resultat.reussi) return;
    // window.alert blocks until it is dismissed, so the reload starts after the user has seen the
    // count. That is why recharger is called by hand here and not passed as apres.
    window.alert(`${formaterNombreOuZero(resultat.valeur)} relance(s) envoyée(s).`);
    void recharger();
  };
  const changerStatut = (invitation: Invitation, statut: 'annulee' | 'archivee') => {
    if (!window.confirm(`${statut === 'annulee' ? 'Annuler' : 'Archiver'} « ${invitation.titre} » ?`)) return;
    // No result is awaited: the action reports a failure by alert and gets the reload as its
    // follow-up.
    void action.executer(() => changerStatutInvitation(invitation.id, statut), { alerte: true, apres: recharger });
  };

  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Invitations & convocations"
        sous={
          peut(compte, 'gestion')
            ? 'Publiez, diffusez, relancez et suivez les réponses en temps réel.'
            : 'Retrouvez vos invitations et confirmez votre participation.'
        }
        action={publier}
      />
      <EtatDonnees lecture={lecture}>
        {({ liste, options }) => {
          // Counted from the same array as the cards, so the figures and the list always describe
          // the same read.
          const compteurs = compterInvitations(liste.invitations);
          return (
            <>
              <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
                <TuileChiffre label="À venir" valeur={compteurs.aVenir} />
                <TuileChiffre label="Convocations" valeur={compteurs.convocations} />
                <TuileChiffre label="Mes confirmations" valeur={compteurs.confirmations} />
                <TuileChiffre label="Réponses attendues" valeur={formaterNombreOuZero(compteurs.attendues)} />
              </div>
              {liste.invitations.length === 0 ? (
                <EtatVide
                  titre="Aucune invitation"
                  description="Les invitations et convocations qui vous concernent apparaîtront ici."
                  action={peutCreer ? <Bouton onClick={() => setDialogue({ type: 'publier' })}>Publier la première</Bouton> : undefined}
                />
              ) : (
                <ul className="space-y-4">
                  {liste.invitations.map((invitation) => (
                    <CarteInvitation
                      key={invitation.id}
                      invitation={invitation}
                      repondre={peutRepondre(compte, invitation)}
                      occupe={action.occupe}
                      actions={{
                        onRepondre: () => setDialogue({ type: 'repondre', invitation }),
                        onReponses: () => setDialogue({ type: 'reponses', invitation }),
                        onHistorique: () => setDialogue({ type: 'historique', invitation }),
                        onRelancer: () => void relancer(invitation),
                        onStatut: (statut) => changerStatut(invitation, statut),
                        // Downloading changes nothing in the list, so no reload is passed.
                        onTelecharger: (piece) => void action.executer(() => telechargerPiece(piece), { alerte: true }),
                      }}
                    />
                  ))}
                </ul>
              )}
              {dialogue?.type === 'publier' && options && (
                <DialoguePublicationInvitation options={options} onFermer={() => setDialogue(null)} recharger={recharger} />
              )}
            </>
          );
        }}
      </EtatDonnees>
      {dialogue?.type === 'repondre' && (
        <DialogueParticipationInvitation key={dialogue.invitation.id} invitation={dialogue.invitation} onFermer={() => setDialogue(null)} recharger={recharger} />
      )}
      {dialogue?.type === 'reponses' && <DialogueReponsesInvitation invitation={dialogue.invitation} onFermer={() => setDialogue(null)} />}
      {dialogue?.type === 'historique' && <DialogueHistoriqueInvitation invitation={dialogue.invitation} onFermer={() => setDialogue(null)} />}
    </div>
  );
}
