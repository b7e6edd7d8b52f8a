import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { formaterDateNumerique } from '../../core/formats';
import { Avatar, Bouton, ChampTexte, EnTetePage, IconeSortie, Panneau, Pastille, type VarianteBouton } from '../../core/kit';
import { lireDrapeau } from '../../core/lecteurs';
import { determinerTheme, useSession, type Compte } from '../../core/session';
import { enregistrerCompteSupervision, enregistrerTelephone, televerserPhotoSupervision, type CompteSupervision } from './api';
import { FormulaireMotDePasse } from './FormulaireMotDePasse';
import { FormulaireProfilPublic } from './FormulaireProfilPublic';
import { messageErreur } from '../../core/requetes';

const DUREE_ENREGISTRE_MS = 2500;

function texte(valeur: unknown): string {
  return valeur == null ? '' : String(valeur);
}

function compteSupervisionDe(session: Compte | null): CompteSupervision {
  return {
    nom: texte(session?.nom_famille),
    prenom: texte(session?.prenom),
    email: texte(session?.email),
    telephone: texte(session?.telephone),
  };
}

/** The "Enregistré" mention, cleared by a timer that a new start or leaving the page cancels. */
function useMentionEnregistre() {
  const [visible, setVisible] = useState(false);
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (minuterie.current) clearTimeout(minuterie.current);
    },
    [],
  );
  const afficher = () => {
    if (minuterie.current) clearTimeout(minuterie.current);
    minuterie.current = null;
    setVisible(true);
  };
  const effacerPlusTard = () => {
    if (minuterie.current) clearTimeout(minuterie.current);
    minuterie.current = setTimeout(() => setVisible(false), DUREE_ENREGISTRE_MS);
  };
  return { visible, afficher, effacerPlusTard };
}

function Mention({ visible }: { visible: boolean }) {
  return (
    <span role="status" className="text-sm font-semibold text-vert">
      {visible ? 'Enregistré' : ''}
    </span>
  );
}

function Valeur({ label, valeur }: { label: string; valeur: string }) {
  return (
    <div className="rounded-xl bg-fond px-3 py-2">
      <dt className="text-[11px] font-bold uppercase tracking-wide text-gris">{label}</dt>
      <dd className="mt-0.5 text-sm font-semibold text-encre">{valeur}</dd>
    </div>
  );
}

function FormulaireTelephone({ variante, recharger }: { variante: VarianteBouton; recharger: () => Promise<void> }) {
  const [telephone, setTelephone] = useState('');
  const mention = useMentionEnregistre();

  async function soumettre(evenement: FormEvent) {
    evenement.preventDefault();
    try {
      await enregistrerTelephone(telephone.trim() === '' ? null : telephone);
    } catch (erreur) {
      window.alert(messageErreur(erreur));
      return;
    }
    mention.afficher();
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
        <Mention visible={mention.visible} />
      </div>
      <p className="text-xs text-gris">
        Vos autres informations (nom, club, filière…) ne peuvent être modifiées que par un administrateur.
      </p>
    </form>
  );
}

function FormulaireSupervision({ session, recharger }: { session: Compte; recharger: () => Promise<void> }) {
  const [valeurs, setValeurs] = useState(() => compteSupervisionDe(session));
  const [sessionVue, setSessionVue] = useState(session);
  const mention = useMentionEnregistre();
  const choixPhoto = useRef<HTMLInputElement>(null);

  // Filled again whenever the session changes (a reload after saving, another tab's change).
  if (sessionVue !== session) {
    setSessionVue(session);
    setValeurs(compteSupervisionDe(session));
  }

  async function changerPhoto(fichier: File | undefined) {
    if (!fichier) return;
    try {
      await televerserPhotoSupervision(fichier);
    } catch (erreur) {
      window.alert(messageErreur(erreur));
      return;
    }
    await recharger();
  }

  async function soumettre(evenement: FormEvent) {
    evenement.preventDefault();
    try {
      await enregistrerCompteSupervision(valeurs);
    } catch (erreur) {
      window.alert(messageErreur(erreur));
      return;
    }
    mention.afficher();
    await recharger();
    mention.effacerPlusTard();
  }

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
            void changerPhoto(e.target.files?.[0]);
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
          <Mention visible={mention.visible} />
        </div>
      </form>
    </div>
  );
}

export function PageProfil() {
  const { session, deconnecter, recharger } = useSession();
  const naviguer = useNavigate();
  const theme = determinerTheme(session);
  const variante: VarianteBouton = theme.accent === 'gris' ? 'bleu' : theme.accent;
  const estMembre = session?.type === 'membre';
  const estSupervision = session?.type === 'supervision';

  function sortir() {
    deconnecter();
    naviguer('/connexion', { replace: true });
  }

  return (
    <div className="flex flex-col gap-5">
      <EnTetePage titre="Mon profil" />
      {estMembre && lireDrapeau(session.mdp_genere) && (
        <p className="rounded-2xl border border-ambre/30 bg-ambre-pale px-4 py-3 text-sm font-semibold text-ambre">
          Vous êtes connecté avec un mot de passe temporaire généré automatiquement. Choisissez maintenant votre nouveau mot
          de passe personnel ci-dessous.
        </p>
      )}
      <Panneau className="flex flex-col gap-6 p-5">
        {session && (
          <div className="flex flex-wrap items-center gap-4">
            <Avatar nom={session.nom} photo={session.photo} taille="lg" />
            <div className="min-w-0">
              <p className="text-lg font-bold text-encre">{session.nom}</p>
              <p className="text-sm text-gris">{session.email}</p>
              <div className="mt-2 flex flex-wrap gap-2">
                {theme.nom && <Pastille couleur={theme.accent}>{theme.nom}</Pastille>}
                {estMembre && texte(session.club) !== '' && <Pastille couleur="gris">{texte(session.club)}</Pastille>}
                {estMembre && session.statut === 'irregulier' && <Pastille couleur="rouge">En irrégularité</Pastille>}
              </div>
            </div>
          </div>
        )}
        {estMembre && (
          <dl className="grid grid-cols-2 gap-3 md:grid-cols-4">
            <Valeur label="Filière" valeur={texte(session.filiere) || '—'} />
            <Valeur label="Niveau" valeur={texte(session.niveau) || '—'} />
            <Valeur label="Date de naissance" valeur={formaterDateNumerique(session.date_naissance)} />
            <Valeur label="Cotisations impayées" valeur={texte(session.cotisations_ratees ?? 0) || '0'} />
          </dl>
        )}
        {estSupervision && <FormulaireSupervision session={session} recharger={recharger} />}
        {estMembre && <FormulaireTelephone variante={variante} recharger={recharger} />}
        <div className="border-t border-ligne pt-5">
          <FormulaireMotDePasse accent={theme.accent} />
        </div>
        <div className="border-t border-ligne pt-5">
          <Bouton type="button" variante="fantome" className="text-rouge" onClick={sortir}>
            <IconeSortie aria-hidden="true" /> Se déconnecter
          </Bouton>
        </div>
      </Panneau>
      {estMembre && <FormulaireProfilPublic accent={theme.accent} />}
    </div>
  );
}
