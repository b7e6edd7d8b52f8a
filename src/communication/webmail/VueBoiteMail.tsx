/*
 * Draws one mailbox around the single state object returned by useBoiteMail. The header sits on
 * top, and below it either the open message or the list. The dialogs follow that same object:
 * setting a value opens one, setting it back to null closes it. The header's two actions only fill
 * these values, and the hook's own functions do the sending, saving and deleting.
 */
import { Bouton, ChampZoneTexte, DialogueConfirmation, FenetreModale } from '../../core/kit';
import { EnTeteBoite } from './EnTeteBoite';
import { FenetreRedaction } from './FenetreRedaction';
import { LectureMessage } from './LectureMessage';
import { ListeBoite } from './ListeBoite';
import { FORMULAIRE_VIDE } from './regles';
import type { BoiteMail } from './types';
import { useBoiteMail } from './useBoiteMail';

export interface PropsVueBoiteMail {
  boite: BoiteMail;
  /** Read-only, for any box: no writing, moving, deleting or signature. */
  admin?: boolean;
  /**
   * PageWebmail passes its state reload here; a caller with no outer state to refresh can leave it
   * out.
   */
  onActualiserEtat?: () => unknown;
}

export function VueBoiteMail({ boite, admin = false, onActualiserEtat }: PropsVueBoiteMail) {
  // In vue.signature, null means the window is closed and '' means it is open on an empty text.
  // The tests below therefore compare with null: a truthiness test would never open the window for
  // a box without a signature.
  const vue = useBoiteMail(boite, admin, onActualiserEtat);
  return (
    <div>
      <EnTeteBoite boite={boite} admin={admin} onSignature={() => vue.setSignature(boite.signature)} onNouveau={() => vue.setRedaction(FORMULAIRE_VIDE)} />
      {vue.ouvert ? <LectureMessage vue={vue} message={vue.ouvert} boite={boite} admin={admin} /> : <ListeBoite vue={vue} boite={boite} />}
      {!admin && vue.redaction && <FenetreRedaction depart={vue.redaction} onFermer={() => vue.setRedaction(null)} onEnvoye={vue.apresEnvoi} />}
      <DialogueConfirmation
        ouvert={vue.aSupprimer !== null}
        titre="Supprimer ce message ?"
        message="Supprimer définitivement ce message ? Cette action est irréversible."
        varianteBouton="rouge"
        libelleBouton="Supprimer"
        onConfirmer={vue.confirmerSuppression}
        onFermer={() => vue.setASupprimer(null)}
      />
      {!admin && (
        <FenetreModale ouvert={vue.signature !== null} titre="Ma signature" onFermer={() => vue.setSignature(null)} occupe={vue.action.occupe}>
          <form
            className="space-y-3"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the view's state.
              e.preventDefault();
              // The promise is deliberately not awaited; vue.action.occupe disables the button
              // while the action runs.
              void vue.enregistrer();
            }}
          >
            <p className="text-sm text-gris">Ajoutée automatiquement à la fin de chaque message envoyé.</p>
            <ChampZoneTexte
              label="Signature"
              rows={4}
              placeholder={'Cordialement,\nPrénom NOM — ORVANE-TECH'}
              value={vue.signature ?? ''}
              onChange={(e) => vue.setSignature(e.target.value)}
            />
            <Bouton type="submit" className="w-full" disabled={vue.action.occupe}>
              Enregistrer
            </Bouton>
          </form>
        </FenetreModale>
      )}
    </div>
  );
}
