import { useState, type FormEvent } from 'react';
import { Avatar, Bouton, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { useSession } from '../../core/session';
import { envoyerVoeux } from './api';
import { composerMessageVoeux, type Anniversaire } from './types';
import { messageErreur } from '../../core/requetes';

/** What the dialog reads of the member to wish (a birthday entry, or one built from a notification). */
export type FeteVoeux = Pick<Anniversaire, 'id' | 'prenom' | 'nom'> & Partial<Pick<Anniversaire, 'photo' | 'club'>>;

export interface PropsDialogueVoeux<T extends FeteVoeux = Anniversaire> {
  /** The member to wish; the dialog is open while one is given. */
  fete: T | null | undefined;
  onFermer: () => void;
  /** Called with `fete` after a successful sending, before `onFermer`. */
  onEnvoye?: (fete: T) => void;
}

function texte(valeur: unknown): string {
  return valeur == null ? '' : String(valeur);
}

function ContenuVoeux<T extends FeteVoeux>({ fete, onFermer, onEnvoye }: PropsDialogueVoeux<T> & { fete: T }) {
  const { session } = useSession();
  const signature = texte(session?.nom).trim().split(/\s+/)[0] ?? '';
  const [message, setMessage] = useState(() => composerMessageVoeux(texte(fete.prenom), signature));
  const [envoi, setEnvoi] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const nom = `${texte(fete.prenom)} ${texte(fete.nom)}`.trim();

  async function envoyer(evenement: FormEvent) {
    evenement.preventDefault();
    setEnvoi(true);
    setErreur(null);
    try {
      await envoyerVoeux({ adherent_id: fete.id, message });
    } catch (e) {
      setErreur(messageErreur(e));
      setEnvoi(false);
      return;
    }
    setEnvoi(false);
    onEnvoye?.(fete);
    onFermer();
  }

  return (
    <form className="flex flex-col gap-4" onSubmit={envoyer}>
      <div className="flex items-center gap-3">
        <Avatar nom={nom} photo={fete.photo ?? null} taille="lg" />
        <div className="min-w-0">
          <p className="font-bold text-encre">{nom}</p>
          <p className="text-[13px] text-gris">{`${texte(fete.club)} · fête son anniversaire aujourd'hui`}</p>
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
      titre={fete ? `Souhaiter un joyeux anniversaire à ${texte(fete.prenom)}` : ''}
    >
      {fete && <ContenuVoeux key={String(fete.id)} fete={fete} onFermer={onFermer} onEnvoye={onEnvoye} />}
    </FenetreModale>
  );
}
