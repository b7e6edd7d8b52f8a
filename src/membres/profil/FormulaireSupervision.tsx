/*
 * Gives a supervisor a form for their name, e-mail address and phone, and a button for their
 * photo. The fields are a local copy of the session, which the parent owns and passes in together
 * with the function that reads it again. Saving and uploading both end with that reload, and the
 * new session then refills the form.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampTexte } from '../../core/kit';
import { lireTexte } from '../../core/lecteurs';
import type { Compte } from '../../core/session';
import { enregistrerCompteSupervision, televerserPhotoSupervision, type CompteSupervision } from './api';
import { MentionEnregistre, useMentionEnregistre } from './MentionEnregistre';

/**
 * The last name comes from nom_famille, not from a field called nom. lireTexte gives each input a
 * string to start from.
 */
function compteSupervisionDe(session: Compte): CompteSupervision {
  return {
    nom: lireTexte(session.nom_famille),
    prenom: lireTexte(session.prenom),
    email: lireTexte(session.email),
    telephone: lireTexte(session.telephone),
  };
}

/** A supervisor edits its own account and photo; refusals go to the alert. */
export function FormulaireSupervision({ session, recharger }: { session: Compte; recharger: () => Promise<void> }) {
  const [valeurs, setValeurs] = useState(() => compteSupervisionDe(session));
  // The session the fields were last filled from, compared by identity. The parent has to pass the
  // same object until something is really reloaded: a new one at each render would keep wiping
  // what is being typed.
  const [sessionVue, setSessionVue] = useState(session);
  const mention = useMentionEnregistre();
  const choixPhoto = useRef<HTMLInputElement>(null);
  const { executer } = useAction();

  // Filled again whenever the session changes (a reload after saving, another tab's change).
  if (sessionVue !== session) {
    // Must be recorded along with the refill, otherwise the condition would stay true and the
    // rendering would never settle.
    setSessionVue(session);
    setValeurs(compteSupervisionDe(session));
  }

  // The reload is handed over as the follow-up of the upload. It brings a new session, so edits in
  // the text fields that were not saved yet are replaced by the stored values.
  function changerPhoto(fichier: File | undefined) {
    if (!fichier) return;
    void executer(() => televerserPhotoSupervision(fichier), { alerte: true, apres: recharger });
  }

  async function soumettre(evenement: FormEvent) {
    evenement.preventDefault();
    const resultat = await executer(() => enregistrerCompteSupervision(valeurs), { alerte: true });
    // After a refusal the session is not read again, so the typed values stay available for
    // correction.
    if (!resultat.reussi) return;
    // Shown at once; its timer starts once the session is read again.
    mention.afficher();
    await recharger();
    mention.effacerPlusTard();
  }

  // Updates one field from the previous state and leaves the other three alone.
  const changer = (cle: keyof CompteSupervision, valeur: string) => setValeurs((v) => ({ ...v, [cle]: valeur }));

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-3">
        <input
          ref={choixPhoto}
          type="file"
          accept="image/*"
          hidden
          aria-label="Choisir une photo"
          onChange={(e) => {
            // The file is read from the list before the next line empties it.
            changerPhoto(e.target.files?.[0]);
            // Emptying the input lets the same file be chosen twice in a row; the browser fires no
            // change event otherwise.
            e.target.value = '';
          }}
        />
        <Bouton type="button" variante="fantome" onClick={() => choixPhoto.current?.click()}>
          Changer ma photo
        </Bouton>
        <span className="text-sm font-bold text-teal">Compte Superviseur ULVASTRE</span>
      </div>
      <form className="flex flex-col gap-4" onSubmit={soumettre} aria-label="Mes informations">
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampTexte label="Nom" required value={valeurs.nom} onChange={(e) => changer('nom', e.target.value)} />
          <ChampTexte label="Prénom" value={valeurs.prenom} onChange={(e) => changer('prenom', e.target.value)} />
          <ChampTexte
            label="E-mail de connexion"
            type="email"
            required
            value={valeurs.email}
            onChange={(e) => changer('email', e.target.value)}
          />
          <ChampTexte label="Téléphone" type="tel" value={valeurs.telephone} onChange={(e) => changer('telephone', e.target.value)} />
        </div>
        <div className="flex flex-wrap items-center gap-3">
          <Bouton type="submit" variante="teal">
            Enregistrer mes informations
          </Bouton>
          <MentionEnregistre visible={mention.visible} />
        </div>
      </form>
    </div>
  );
}
