/*
 * Lets a signed-in member replace their password by giving the current one and the new one twice.
 * Submitting runs through useAction, which supplies the busy flag and the error text shown in the
 * form. On success the fields are emptied, a confirmation appears and the session is read again;
 * on failure what was typed stays in place.
 */
import { useState, type FormEvent } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampTexte, type CouleurKit, type VarianteBouton } from '../../core/kit';
import { useSession } from '../../core/session';
import { changerMotDePasse } from './api';
import { ChampNouveauMotDePasse } from '../../core/connexion/ChampNouveauMotDePasse';


/** `accent`: the account's theme colour; grey is no button colour, so it falls back to blue. */
export function FormulaireMotDePasse({ accent }: { accent: CouleurKit | VarianteBouton }) {
  const variante: VarianteBouton = accent === 'gris' ? 'bleu' : accent;
  const [actuel, setActuel] = useState('');
  const [nouveau, setNouveau] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Set only after a successful change and lowered at the next submission.
  const [fait, setFait] = useState(false);
  const { occupe, erreur, executer } = useAction();
  const { recharger } = useSession();

  async function soumettre(evenement: FormEvent) {
    evenement.preventDefault();
    // Lowered before the new attempt, so an earlier « Mot de passe modifié » cannot stand beside a
    // new error.
    setFait(false);
    // The comparison sits inside the action on purpose: its error comes out through `erreur` like
    // any other, and the throw keeps changerMotDePasse from being called.
    const resultat = await executer(async () => {
      // Checked before anything is sent; told where the service's refusals are.
      if (nouveau !== confirmation) throw new Error('Les deux nouveaux mots de passe ne correspondent pas.');
      await changerMotDePasse(actuel, nouveau);
    });
    // executer reports a failure in its result rather than throwing, so this return is what keeps
    // the fields from being emptied and success from being announced.
    if (!resultat.reussi) return;
    // The passwords do not stay in the form's state once they have served.
    setActuel('');
    setNouveau('');
    setConfirmation('');
    setFait(true);
    // A temporary password is no longer one: the account is read again, so the home lets the member in.
    void recharger();
  }

  return (
    <form className="flex flex-col gap-4" onSubmit={soumettre} aria-labelledby="titre-mot-de-passe">
      <h2 id="titre-mot-de-passe" className="text-base font-bold text-encre">
        Changer mon mot de passe
      </h2>
      <ChampTexte
        label="Mot de passe actuel"
        type="password"
        autoComplete="current-password"
        required
        value={actuel}
        onChange={(e) => setActuel(e.target.value)}
      />
      <div className="grid gap-4 sm:grid-cols-2">
        <ChampNouveauMotDePasse label="Nouveau (8 car. min.)" valeur={nouveau} onChange={setNouveau} />
        <ChampNouveauMotDePasse label="Confirmer" valeur={confirmation} onChange={setConfirmation} />
      </div>
      {erreur && (
        <p role="alert" className="rounded-xl bg-rouge-pale px-3 py-2 text-sm text-rouge">
          {erreur}
        </p>
      )}
      <div className="flex flex-wrap items-center gap-3">
        <Bouton type="submit" variante={variante} disabled={occupe}>
          {occupe ? 'Modification…' : 'Changer le mot de passe'}
        </Bouton>
        {fait && (
          <span role="status" className="text-sm font-semibold text-vert">
            Mot de passe modifié
          </span>
        )}
      </div>
    </form>
  );
}
