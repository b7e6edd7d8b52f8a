/*
 * Shows a modal form for sending a birthday wish to one member. DialogueVoeux opens the window
 * while `fete` is given and mounts ContenuVoeux keyed by the member's id, so the text, the error
 * and the busy flag last for one opening. Submitting sends the text through envoyerVoeux inside
 * useAction: success reports the member and then asks the parent to close, while failure leaves
 * the form in place.
 */
import { useState, type FormEvent } from 'react';
import { Avatar, Bouton, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { useSession } from '../../core/session';
import { useAction } from '../../core/action';
import { envoyerVoeux } from './api';
import { composerMessageVoeux, type Anniversaire } from './types';

/** What the dialog reads of the member to wish (a birthday entry, or one built from a notification). */
export type FeteVoeux = Pick<Anniversaire, 'id' | 'prenom' | 'nom'> & Partial<Pick<Anniversaire, 'photo' | 'club'>>;

/**
 * The type parameter lets `onEnvoye` hand back the caller's own type, extra fields included,
 * instead of the reduced FeteVoeux.
 */
export interface PropsDialogueVoeux<T extends FeteVoeux = Anniversaire> {
  /** The member to wish; the dialog is open while one is given. */
  fete: T | null | undefined;
  onFermer: () => void;
  /** Called with `fete` after a successful sending, before `onFermer`. */
  onEnvoye?: (fete: T) => void;
}

function ContenuVoeux<T extends FeteVoeux>({ fete, onFermer, onEnvoye }: PropsDialogueVoeux<T> & { fete: T }) {
  const { session } = useSession();
  // Keeps the first word of the session's name: ' Jean Marie Paul ' is trimmed, split on blanks
  // and gives 'Jean'. Without a session the signature is empty.
  const signature = (session?.nom ?? '').trim().split(/\s+/)[0] ?? '';
  // The initialiser runs on mounting only, so a later change of session or `fete` never overwrites
  // typed text; a new default needs a new mount.
  const [message, setMessage] = useState(() => composerMessageVoeux(fete.prenom, signature));
  const { occupe: envoi, erreur, executer } = useAction();
  const nom = `${fete.prenom} ${fete.nom}`.trim();

  async function envoyer(evenement: FormEvent) {
    // Stops the browser from submitting the form itself, which would reload the page.
    evenement.preventDefault();
    const resultat = await executer(() => envoyerVoeux({ adherent_id: fete.id, message }));
    // A failed sending stops here: the window stays open with the edited text, and `erreur` shows
    // the reason.
    if (!resultat.reussi) return;
    onEnvoye?.(fete);
    onFermer();
  }

  return (
    <form className="flex flex-col gap-4" onSubmit={envoyer}>
      <div className="flex items-center gap-3">
        <Avatar nom={nom} photo={fete.photo ?? null} taille="lg" />
        <div className="min-w-0">
          <p className="font-bold text-encre">{nom}</p>
          <p className="text-[13px] text-gris">{`${fete.club ?? ''} · fête son anniversaire aujourd'hui`}</p>
        </div>
      </div>
      <ChampZoneTexte
        label="Votre message (modifiable)"
        rows={9}
        maxLength={1000}
        required
        value={message}
        onChange={(e) => setMessage(e.target.value)}
      />
      {erreur && (
        <p role="alert" className="rounded-xl bg-rouge-pale px-3 py-2 text-sm text-rouge">
          {erreur}
        </p>
      )}
      <div className="flex justify-end">
        <Bouton type="submit" variante="electrique" disabled={envoi}>
          {envoi ? 'Envoi…' : 'Envoyer mes vœux'}
        </Bouton>
      </div>
    </form>
  );
}

/** The birthday wish dialog; each opening for a member starts again from the default message. */
export function DialogueVoeux<T extends FeteVoeux = Anniversaire>({ fete, onFermer, onEnvoye }: PropsDialogueVoeux<T>) {
  return (
    <FenetreModale
      ouvert={Boolean(fete)}
      onFermer={onFermer}
      titre={fete ? `Souhaiter un joyeux anniversaire à ${fete.prenom}` : ''}
    >
      {fete && <ContenuVoeux key={String(fete.id)} fete={fete} onFermer={onFermer} onEnvoye={onEnvoye} />}
    </FenetreModale>
  );
}
