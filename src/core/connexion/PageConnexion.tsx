/*
 * Signs a user in with an e-mail address and a password, then goes to the home page. The service's
 * answer gives a token and the account's interface; the phone builds compare that interface with
 * their own flavour before the token reaches `connecter`. The steps run inside one `useAction`
 * task, so a wrong password, a refused interface and a failed session end in the same place: the
 * message above the button, with the form still filled in.
 */
import { useState, type FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { useAction } from '../action';
import { APPLI_NATIVE, DECLINAISON } from '../config';
// The kit's parts one by one: its index would bring the whole kit into the start.
import { Bouton } from '../kit/boutons';
import { ChampTexte } from '../kit/champs';
import { IconeCadenas, IconeEnveloppe, IconeFlecheDroite } from '../kit/icones';
import { useSession } from '../session';
import { seConnecterApi } from './api';
import { CadrePublic } from './CadrePublic';
import { BlocIdentite, EcranAvecPhoto, MessageErreur } from './CartePublique';
import { IconeOeil } from './IconeOeil';
import { lireTextesConnexion, refuserInterface } from './textes';

export function PageConnexion() {
  const { connecter } = useSession();
  const naviguer = useNavigate();
  // The wording follows the flavour fixed at build time, not the account, which is unknown until
  // the service answers.
  const textes = lireTextesConnexion(DECLINAISON);
  const [email, setEmail] = useState('');
  const [motDePasse, setMotDePasse] = useState('');
  // Switches only the field's `type`; the password typed is kept when it is shown or hidden.
  const [enClair, setEnClair] = useState(false);
  const { occupe, erreur, executer } = useAction();

  async function soumettre(evenement: FormEvent) {
    evenement.preventDefault();
    // The task returns nothing: what counts is whether it throws. `executer` turns a throw into
    // `reussi: false` and puts its message in `erreur`.
    const resultat = await executer(async () => {
      const reponse = await seConnecterApi(email, motDePasse);
      // A phone application refuses another interface's account before anything is stored.
      const refus = APPLI_NATIVE ? refuserInterface(DECLINAISON, reponse.interface) : null;
      // Thrown rather than returned, so that `connecter` is not reached and the refusal shows like
      // any other failure. On the web `refus` is null and this test passes straight on.
      if (refus) throw new Error(refus);
      await connecter(reponse.jeton);
    });
    // Runs once the session call has finished. `replace` keeps the sign-in form out of the
    // history, so Back does not lead to it.
    if (resultat.reussi) naviguer('/', { replace: true });
  }

  // Names what the next click will do, not the present state: with the password hidden it reads
  // "Afficher". It serves as both accessible name and tooltip, the button having only an icon.
  const libelleOeil = enClair ? 'Masquer le mot de passe' : 'Afficher le mot de passe';

  // The eye button lies over the password field: with a 16px root font it is 40px wide and 4px
  // from the edge, 44px in all, which the field's 48px right padding keeps free of text. Its
  // `button` type matters, as a button in a form submits it by default.
  return (
    <CadrePublic>
      <EcranAvecPhoto>
        <BlocIdentite ligne={textes.identite} />
        <h1 className="mt-6 text-2xl font-bold text-encre">Heureux de vous retrouver.</h1>
        <p className="mt-1 text-sm text-gris">{textes.introduction}</p>

        <form className="mt-6 flex flex-col gap-4" onSubmit={soumettre}>
          <ChampTexte
            label="Adresse e-mail"
            icone={IconeEnveloppe}
            type="email"
            required
            autoComplete="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          <div className="relative">
            <ChampTexte
              label="Mot de passe"
              icone={IconeCadenas}
              type={enClair ? 'text' : 'password'}
              required
              autoComplete="current-password"
              style={{ paddingRight: 48 }}
              value={motDePasse}
              onChange={(e) => setMotDePasse(e.target.value)}
            />
            <button
              type="button"
              aria-label={libelleOeil}
              title={libelleOeil}
              onClick={() => setEnClair((v) => !v)}
              className="absolute right-1 bottom-1 flex h-10 w-10 items-center justify-center rounded-lg text-gris hover:text-encre focus-visible:outline-2 focus-visible:outline-bleu-vif"
            >
              <IconeOeil barre={enClair} />
            </button>
          </div>
          <MessageErreur message={erreur} />
          <Bouton type="submit" disabled={occupe} className="w-full">
            {occupe ? (
              'Connexion…'
            ) : (
              <>
                Accéder à mon espace <IconeFlecheDroite aria-hidden="true" />
              </>
            )}
          </Bouton>
        </form>

        <div className="mt-4 text-center">
          <Link to="/mot-de-passe-oublie" className="text-sm font-semibold text-bleu hover:underline">
            Mot de passe oublié ?
          </Link>
        </div>
        <div className="mt-6 rounded-xl bg-fond p-4">
          <p className="text-sm font-bold text-encre">Première connexion ?</p>
          <p className="mt-1 text-sm text-gris">Utilisez l’adresse e-mail de votre adhésion.</p>
          <Link to="/activation" className="mt-2 inline-flex items-center gap-1.5 text-sm font-bold text-bleu hover:underline">
            Activer mon compte <IconeFlecheDroite width={16} height={16} aria-hidden="true" />
          </Link>
        </div>
      </EcranAvecPhoto>
    </CadrePublic>
  );
}
