/*
 * Replaces a forgotten password in three steps: look up the account of an e-mail address, have the
 * user confirm the name and club found, then ask the service to send a new password. The address
 * typed in step 1 is kept by the page and used for both calls. The two calls share one
 * `useAction`, and a failure leaves the user on the current step with its message. Answering no
 * goes back to step 1.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useAction } from '../action';
import { Panneau } from '../kit/affichage';
import { Bouton } from '../kit/boutons';
import { ChampTexte } from '../kit/champs';
import { lireDrapeau } from '../lecteurs';
import { genererMotDePasseOubli, verifierIdentiteOubli, type IdentiteTrouvee } from './api';
import { EcranSimple, MessageErreur } from './CartePublique';

export function PageMotDePasseOublie() {
  const naviguer = useNavigate();
  const [etape, setEtape] = useState<1 | 2 | 3>(1);
  const [email, setEmail] = useState('');
  // Filled by the lookup and emptied when the user says the account is not theirs. Step 2 renders
  // only when it is present.
  const [identite, setIdentite] = useState<IdentiteTrouvee | null>(null);
  // The text shown in step 3. `verifier` and `generer` each have a local `resultat`, the action's
  // outcome, which hides this one inside them.
  const [resultat, setResultat] = useState('');
  const { occupe, erreur, effacerErreur, executer } = useAction();

  async function verifier(evenement: FormEvent) {
    evenement.preventDefault();
    const resultat = await executer(() => verifierIdentiteOubli(email));
    if (!resultat.reussi) return;
    // Stored along with the step change, since step 2 without an identity would render nothing.
    setIdentite(resultat.valeur);
    setEtape(2);
  }

  // Started by a button's click rather than a form, so there is no event to cancel. It sends the
  // address again; the identity displayed is not part of the request.
  async function generer() {
    const resultat = await executer(() => genererMotDePasseOubli(email));
    if (!resultat.reussi) return;
    // A successful call does not mean the e-mail left: `envoye` chooses between the two texts, and
    // step 3 follows either way.
    setResultat(
      lireDrapeau(resultat.valeur?.envoye)
        ? 'Votre nouveau mot de passe vient de vous être envoyé par e-mail.'
        : "L'e-mail n'a pas pu partir — réessayez ou contactez un administrateur.",
    );
    setEtape(3);
  }

  // Drops the identity and the error, so step 1 opens without a message from step 2. The address
  // stays in the field to be corrected.
  function refuser() {
    setIdentite(null);
    effacerErreur();
    setEtape(1);
  }

  return (
    <EcranSimple titre="Mot de passe oublié">
      {etape === 1 && (
        <form className="flex flex-col gap-4" onSubmit={verifier}>
          <p className="text-sm text-gris">
            Saisissez l'adresse e-mail de votre compte membre : nous vérifierons votre identité, puis un nouveau mot de passe vous sera
            envoyé automatiquement.
          </p>
          <ChampTexte label="Adresse e-mail" type="email" required autoComplete="email" value={email} onChange={(e) => setEmail(e.target.value)} />
          <MessageErreur message={erreur} encadre />
          <Bouton type="submit" disabled={occupe} className="w-full">
            {occupe ? 'Vérification…' : 'Continuer'}
          </Bouton>
        </form>
      )}
      {etape === 2 && identite && (
        <div className="flex flex-col gap-4">
          <p className="text-sm text-gris">Ce compte correspond à :</p>
          <Panneau className="p-4">
            <p className="font-bold text-encre">
              {identite.prenom} {identite.nom}
            </p>
            <p className="text-sm text-gris">{identite.club}</p>
          </Panneau>
          <p className="text-sm text-encre">Ces informations sont-elles exactes ?</p>
          <MessageErreur message={erreur} encadre />
          <div className="flex flex-col gap-2 sm:flex-row">
            <Bouton type="button" variante="vert" disabled={occupe} onClick={() => void generer()} className="flex-1">
              {occupe ? 'Génération…' : 'Oui, envoyer mon nouveau mot de passe'}
            </Bouton>
            <Bouton type="button" variante="fantome" onClick={refuser}>
              Non
            </Bouton>
          </div>
        </div>
      )}
      {etape === 3 && (
        <div className="flex flex-col gap-4">
          <p role="status" className="rounded-xl bg-vert-pale px-3 py-2 text-sm text-vert">
            {resultat}
          </p>
          <p className="text-sm text-gris">
            Connectez-vous avec ce mot de passe temporaire : il vous sera immédiatement demandé d'en choisir un nouveau.
          </p>
          <Bouton type="button" className="w-full" onClick={() => naviguer('/connexion')}>
            Aller à la connexion
          </Bouton>
        </div>
      )}
    </EcranSimple>
  );
}
