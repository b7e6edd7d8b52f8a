/*
 * Activates a member's account in two steps: an e-mail address is sent to request a code, then the
 * code and a new password are confirmed, which signs the member in and leads to the home page. The
 * fields live in the page rather than in the step forms, so the address from step 1 is still there
 * for the confirmation in step 2. Both steps submit through the same `useAction`, sharing its busy
 * flag and its error.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useAction } from '../action';
import { Bouton } from '../kit/boutons';
import { ChampTexte } from '../kit/champs';
import { lireDrapeau } from '../lecteurs';
import { useSession } from '../session';
import { confirmerActivation, demanderCodeActivation } from './api';
import { CadrePublic } from './CadrePublic';
import { BlocIdentite, EcranAvecPhoto, LienRetourConnexion, MessageErreur } from './CartePublique';
import { ChampNouveauMotDePasse } from './ChampNouveauMotDePasse';

/**
 * Also used by the reset page, so both forms word a mismatch alike.
 */
export const MESSAGE_DIFFERENTS = 'Les deux mots de passe ne correspondent pas.';

/**
 * One entry of the progress list. The state is not told by colour alone: `aria-current` marks the
 * current step, and a finished one adds a text for screen readers.
 */
function Etape({ numero, libelle, etat }: { numero: number; libelle: string; etat: 'courante' | 'faite' | 'a-venir' }) {
  const pastille =
    etat === 'a-venir' ? 'bg-gris-pale text-gris' : etat === 'faite' ? 'bg-vert text-white' : 'bg-bleu text-white';
  return (
    <li aria-current={etat === 'courante' ? 'step' : undefined} className="flex items-center gap-2">
      <span className={`flex h-7 w-7 items-center justify-center rounded-full text-xs font-bold ${pastille}`}>{numero}</span>
      <span className={`text-sm ${etat === 'a-venir' ? 'text-gris' : 'font-semibold text-encre'}`}>
        {libelle}
        {etat === 'faite' && <span className="sr-only"> (terminée)</span>}
      </span>
    </li>
  );
}

export function PageActivation() {
  const { connecter } = useSession();
  const naviguer = useNavigate();
  const [etape, setEtape] = useState<1 | 2>(1);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [motDePasse, setMotDePasse] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Outcome of the code request, set at the end of step 1 and shown at the top of step 2.
  const [information, setInformation] = useState('');
  const { occupe, erreur, effacerErreur, executer } = useAction();

  async function demanderCode(evenement: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    evenement.preventDefault();
    const resultat = await executer(() => demanderCodeActivation(email));
    // On failure step 1 stays, with the message from `erreur`. A submission refused because
    // another is running also ends here, without a message.
    if (!resultat.reussi) return;
    // The request can succeed while the e-mail did not leave: `envoye` chooses the text, and step
    // 2 opens in both cases, with its button for trying again.
    setInformation(
      lireDrapeau(resultat.valeur?.envoye)
        ? 'Un code vient de vous être envoyé par e-mail.'
        : "L'e-mail n'a pas pu partir — réessayez ou contactez un responsable.",
    );
    setEtape(2);
  }

  async function confirmer(evenement: FormEvent) {
    evenement.preventDefault();
    // The comparison, the activation and the sign-in form one action: the first to throw stops the
    // rest, and the form stays with its fields filled in.
    const resultat = await executer(async () => {
      // Checked before anything is sent; told in the same place as the service's refusals.
      if (motDePasse !== confirmation) throw new Error(MESSAGE_DIFFERENTS);
      // Order matters: the activation returns the token that `connecter` needs. Both are awaited,
      // so the navigation below waits for the sign-in to finish.
      await connecter((await confirmerActivation(email, code, motDePasse)).jeton);
    });
    // `replace` takes the activation page out of the history, so Back does not return to a form
    // already used.
    if (resultat.reussi) naviguer('/', { replace: true });
  }

  // Clears the error first, because step 1 shows the same `erreur` and would open with the failure
  // of step 2. The address stays filled in, ready to be sent again.
  function recommencer() {
    effacerErreur();
    setEtape(1);
  }

  // The code field drops whatever is not a digit before cutting to six: a pasted "12 34-56"
  // becomes "123456" in the state. The pattern then requires exactly six digits for the browser to
  // submit.
  return (
    <CadrePublic titre="Activation du compte | ORVANE-TECH">
      <EcranAvecPhoto>
        <LienRetourConnexion />
        <div className="mt-4">
          <BlocIdentite ligne="Ziruvi membre" />
        </div>
        <h1 className="mt-6 text-2xl font-bold text-encre">Activer mon compte</h1>
        <p className="mt-1 text-sm text-gris">
          Saisissez l'e-mail utilisé lors de votre adhésion au club : un code d'activation vous sera envoyé.
        </p>

        <ol aria-label="Étapes d’activation" className="mt-5 flex items-center gap-6">
          <Etape numero={1} libelle="Votre e-mail" etat={etape === 1 ? 'courante' : 'faite'} />
          <Etape numero={2} libelle="Votre compte" etat={etape === 2 ? 'courante' : 'a-venir'} />
        </ol>

        {etape === 1 ? (
          <form className="mt-5 flex flex-col gap-4" onSubmit={demanderCode}>
            <ChampTexte label="Adresse e-mail" type="email" required autoComplete="email" value={email} onChange={(e) => setEmail(e.target.value)} />
            <MessageErreur message={erreur} />
            <Bouton type="submit" disabled={occupe} className="w-full">
              {occupe ? 'Envoi…' : 'Recevoir mon code'}
            </Bouton>
          </form>
        ) : (
          <form className="mt-5 flex flex-col gap-4" onSubmit={confirmer}>
            <p role="status" className="rounded-xl bg-bleu-pale px-3 py-2 text-sm text-bleu">
              {information}
            </p>
            <ChampTexte
              label="Code reçu (6 chiffres)"
              inputMode="numeric"
              autoComplete="one-time-code"
              required
              maxLength={6}
              pattern="[0-9]{6}"
              value={code}
              onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, 6))}
            />
            <ChampNouveauMotDePasse label="Nouveau mot de passe (8 caractères min.)" valeur={motDePasse} onChange={setMotDePasse} />
            <ChampNouveauMotDePasse label="Confirmer le mot de passe" valeur={confirmation} onChange={setConfirmation} />
            <MessageErreur message={erreur} />
            <Bouton type="submit" disabled={occupe} className="w-full">
              {occupe ? 'Validation…' : 'Définir mon mot de passe'}
            </Bouton>
            <Bouton type="button" variante="fantome" disabled={occupe} onClick={recommencer} className="w-full">
              Je n'ai pas reçu de code — réessayer
            </Bouton>
          </form>
        )}
      </EcranAvecPhoto>
    </CadrePublic>
  );
}
