/*
 * Sets a new password from the link received by e-mail. The token comes from the `jeton` parameter
 * of the address and goes to the service with the password; without it no form is offered. A
 * success replaces the form with a confirmation, and an effect leads to the sign-in page after a
 * short wait.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useAction } from '../action';
import { Bouton } from '../kit/boutons';
import { reinitialiserMotDePasse } from './api';
import { EcranSimple, MessageErreur } from './CartePublique';
import { MESSAGE_DIFFERENTS } from './PageActivation';
import { ChampNouveauMotDePasse } from './ChampNouveauMotDePasse';

/**
 * Three seconds, to leave time to read the confirmation.
 */
const DELAI_RETOUR_MS = 3000;

export function PageReinitialisation() {
  const [parametres] = useSearchParams();
  // Read once: the link's token does not follow later changes of the address.
  const [jeton] = useState(() => parametres.get('jeton') ?? '');
  const naviguer = useNavigate();
  const [motDePasse, setMotDePasse] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { occupe, erreur, executer } = useAction();
  const [fait, setFait] = useState(false);

  // The timer starts only once `fait` is true. The cleanup cancels it when the page is left
  // earlier, so a late redirect does not pull the user away from another screen.
  useEffect(() => {
    if (!fait) return;
    const minuterie = setTimeout(() => naviguer('/connexion'), DELAI_RETOUR_MS);
    return () => clearTimeout(minuterie);
  }, [fait, naviguer]);

  async function soumettre(evenement: FormEvent) {
    evenement.preventDefault();
    const resultat = await executer(async () => {
      // Compared before the call, so a mismatch sends nothing and the token is not presented to
      // the service.
      if (motDePasse !== confirmation) throw new Error(MESSAGE_DIFFERENTS);
      await reinitialiserMotDePasse(jeton, motDePasse);
    });
    // On failure the form stays with both entries, and the user can submit again.
    if (resultat.reussi) setFait(true);
  }

  // The token is tested first: an absent or empty `jeton` shows the invalid link message instead
  // of the form.
  return (
    <EcranSimple titre="Nouveau mot de passe">
      {jeton === '' ? (
        <p role="alert" className="rounded-xl bg-rouge-pale px-3 py-2 text-sm text-rouge">
          Lien invalide : le jeton de réinitialisation est manquant. Utilisez le lien reçu par e-mail.
        </p>
      ) : fait ? (
        <p role="status" className="rounded-xl bg-vert-pale px-3 py-2 text-sm text-vert">
          Mot de passe modifié avec succès. Un e-mail de confirmation vous a été envoyé. Redirection vers la connexion…
        </p>
      ) : (
        <form className="flex flex-col gap-4" onSubmit={soumettre}>
          <p className="text-sm text-gris">Choisissez votre nouveau mot de passe (8 caractères minimum).</p>
          <ChampNouveauMotDePasse label="Nouveau mot de passe" valeur={motDePasse} onChange={setMotDePasse} />
          <ChampNouveauMotDePasse label="Confirmer le mot de passe" valeur={confirmation} onChange={setConfirmation} />
          <MessageErreur message={erreur} encadre />
          <Bouton type="submit" disabled={occupe} className="w-full">
            {occupe ? 'Enregistrement…' : 'Définir mon mot de passe'}
          </Bouton>
        </form>
      )}
    </EcranSimple>
  );
}
