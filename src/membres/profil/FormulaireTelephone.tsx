/*
 * Lets a member send a new phone number, the one detail they may change here. A successful save
 * shows the saved mention, starts its timer and has the session read again by the parent's
 * function.
 */
import { useState, type FormEvent } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampTexte, type VarianteBouton } from '../../core/kit';
import { enregistrerTelephone } from './api';
import { MentionEnregistre, useMentionEnregistre } from './MentionEnregistre';

/** The member's own phone number; a refusal goes to the alert and the typing stays. */
export function FormulaireTelephone({ variante, recharger }: { variante: VarianteBouton; recharger: () => Promise<void> }) {
  // Starts empty rather than with the current number, and is not cleared after saving.
  const [telephone, setTelephone] = useState('');
  const mention = useMentionEnregistre();
  const { executer } = useAction();

  async function soumettre(evenement: FormEvent) {
    evenement.preventDefault();
    // Blanks alone are sent as null, so submitting the untouched form sends null as well. Any
    // other text keeps its outer blanks: the trim serves only for the test.
    const resultat = await executer(() => enregistrerTelephone(telephone.trim() === '' ? null : telephone), { alerte: true });
    if (!resultat.reussi) return;
    mention.afficher();
    // The timer starts at once, without waiting for the reload, whose outcome does not affect the
    // mention.
    mention.effacerPlusTard();
    void recharger();
  }

  return (
    <form className="flex flex-col gap-3" onSubmit={soumettre} aria-label="Téléphone">
      <ChampTexte
        label="Mettre à jour mon téléphone"
        type="tel"
        placeholder="+237 …"
        value={telephone}
        onChange={(e) => setTelephone(e.target.value)}
      />
      <div className="flex flex-wrap items-center gap-3">
        <Bouton type="submit" variante={variante}>
          Enregistrer
        </Bouton>
        <MentionEnregistre visible={mention.visible} />
      </div>
      <p className="text-xs text-gris">
        Vos autres informations (nom, club, filière…) ne peuvent être modifiées que par un administrateur.
      </p>
    </form>
  );
}
