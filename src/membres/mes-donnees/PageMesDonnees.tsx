import { useCallback, useEffect, useRef, useState } from 'react';
import { LISTE_CLUBS } from '../../core/constantes';
import { formaterDateLongue } from '../../core/formats';
import { Avatar, Bouton, ChampListe, ChampTexte, DialogueConfirmation, EnTetePage, EtatErreur, Panneau, Pastille, Squelette } from '../../core/kit';
import { determinerTheme, useSession } from '../../core/session';
import { decrireStatutDemandeMiseAJour, libelleChamp, LIBELLES_CHAMP_MEMBRE } from '../mises-a-jour';
import { envoyerDemandeMiseAJour, lireMesDonnees, televerserMaPhoto } from './api';
import type { FormulaireMesDonnees, InfosMembre, MesDonnees } from './types';
import { messageErreur } from '../../core/requetes';

const OPTIONS_CLUBS = LISTE_CLUBS.map((c) => [c, c] as const);

function texte(valeur: unknown): string {
  return valeur == null ? '' : String(valeur);
}

function copier(infos: InfosMembre): FormulaireMesDonnees {
  return {
    nom: texte(infos.nom),
    prenom: texte(infos.prenom),
    email: texte(infos.email),
    telephone: texte(infos.telephone),
    club: texte(infos.club),
    photo: texte(infos.photo),
  };
}

/** The keys whose form value differs from the current one, in the table's order. */
export function champsModifies(formulaire: FormulaireMesDonnees, infos: InfosMembre): string[] {
  return LIBELLES_CHAMP_MEMBRE.map(([cle]) => cle).filter(
    (cle) => formulaire[cle as keyof FormulaireMesDonnees] !== texte(infos[cle as keyof InfosMembre]),
  );
}

export function libelleEnvoi(nombre: number): string {
  const base = 'Envoyer ma demande de mise à jour';
  if (nombre === 0) return base;
  return `${base} (${nombre} ${nombre === 1 ? 'champ' : 'champs'})`;
}

export function PageMesDonnees() {
  const { session } = useSession();
  const theme = determinerTheme(session);
  const [donnees, setDonnees] = useState<MesDonnees | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const [formulaire, setFormulaire] = useState<FormulaireMesDonnees | null>(null);
  const [confirmation, setConfirmation] = useState(false);
  const [occupe, setOccupe] = useState(false);
  const choix = useRef<HTMLInputElement>(null);
  const lecture = useRef(0);

  const lire = useCallback(async () => {
    const numero = ++lecture.current;
    setErreur(null);
    try {
      const lues = await lireMesDonnees();
      if (numero !== lecture.current) return;
      setDonnees(lues);
      setFormulaire(copier(lues.infos));
    } catch (e) {
      if (numero === lecture.current) setErreur(messageErreur(e));
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void lire();
  }, [lire]);

  const entete = (
    <EnTetePage
      titre="Mes données"
      sous="Demandez la mise à jour de vos informations — elle sera vérifiée par l'administration avant d'être appliquée."
    />
  );

  if (erreur) {
    return (
      <div>
        {entete}
        <EtatErreur message={erreur} onRetry={() => void lire()} />
      </div>
    );
  }
  if (!donnees || !formulaire) {
    return (
      <div>
        {entete}
        <div className="space-y-3" aria-busy="true">
          <Squelette className="h-20" />
          <Squelette className="h-72" />
        </div>
      </div>
    );
  }

  const enAttente = donnees.demande_en_attente;
  const modifiable = !enAttente && !donnees.prochaine_modification;
  const modifies = champsModifies(formulaire, donnees.infos);
  const libelles = modifies.map(libelleChamp).join(', ');
  const changer = (champ: keyof FormulaireMesDonnees) => (e: { target: { value: string } }) =>
    setFormulaire((f) => (f ? { ...f, [champ]: e.target.value } : f));

  const televerser = async (fichier: File | undefined) => {
    if (choix.current) choix.current.value = '';
    if (!fichier) return;
    setOccupe(true);
    try {
      const nom = await televerserMaPhoto(fichier);
      setFormulaire((f) => (f ? { ...f, photo: nom } : f));
    } catch (e) {
      window.alert(messageErreur(e));
    } finally {
      setOccupe(false);
    }
  };

  const envoyer = async () => {
    setConfirmation(false);
    setOccupe(true);
    try {
      await envoyerDemandeMiseAJour(formulaire);
      await lire();
    } catch (e) {
      window.alert(messageErreur(e));
    } finally {
      setOccupe(false);
    }
  };

  return (
    <div className="space-y-4">
      {entete}

      {enAttente ? (
        <p role="status" className="rounded-2xl border border-ambre/20 bg-ambre-pale px-4 py-3 text-[13px] font-semibold text-ambre">
          Votre demande du {formaterDateLongue(enAttente.cree_le)} est en cours de vérification par l'administration. Vous serez notifié dès qu'elle
          sera traitée.
        </p>
      ) : donnees.prochaine_modification ? (
        <p role="status" className="rounded-2xl border border-bleu/15 bg-bleu-pale px-4 py-3 text-[13px] font-semibold text-bleu">
          Vos informations ont été mises à jour récemment. Prochaine modification possible le {formaterDateLongue(donnees.prochaine_modification)} (délai
          de 90 jours).
        </p>
      ) : null}

      <Panneau className="space-y-4 p-4">
        <div className="flex flex-wrap items-center gap-3">
          <Avatar nom={`${formulaire.prenom} ${formulaire.nom}`} photo={formulaire.photo} taille="lg" />
          <div className="space-y-1">
            <input
              ref={choix}
              type="file"
              accept="image/*"
              className="hidden"
              aria-label="Ma photo"
              onChange={(e) => void televerser(e.target.files?.[0])}
            />
            <Bouton variante="fantome" type="button" disabled={!modifiable || occupe} onClick={() => choix.current?.click()}>
              {occupe ? 'Envoi…' : 'Changer ma photo'}
            </Bouton>
            {formulaire.photo !== texte(donnees.infos.photo) && (
              <p className="text-[12px] font-semibold text-ambre">Nouvelle photo en attente d'envoi</p>
            )}
          </div>
        </div>

        <fieldset disabled={!modifiable} className="grid gap-3 sm:grid-cols-2">
          <ChampTexte label="Nom" value={formulaire.nom} onChange={changer('nom')} />
          <ChampTexte label="Prénom" value={formulaire.prenom} onChange={changer('prenom')} />
          <ChampTexte label="Adresse e-mail" type="email" value={formulaire.email} onChange={changer('email')} />
          <ChampTexte label="Téléphone" value={formulaire.telephone} onChange={changer('telephone')} />
          <ChampListe label="Club" options={OPTIONS_CLUBS} value={formulaire.club} onChange={changer('club')} />
        </fieldset>

        <div className="space-y-1.5">
          <Bouton
            variante={theme.accent === 'gris' ? 'bleu' : theme.accent}
            type="button"
            className="w-full"
            disabled={!modifiable || modifies.length === 0 || occupe}
            onClick={() => setConfirmation(true)}
          >
            {libelleEnvoi(modifies.length)}
          </Bouton>
          <p className="text-center text-[12px] text-gris">Après validation, vous devrez attendre 90 jours avant une nouvelle modification.</p>
        </div>
      </Panneau>

      {donnees.demandes.length > 0 && (
        <section className="space-y-2">
          <h2 className="font-titre text-[16px] font-bold text-encre">Mes demandes précédentes</h2>
          <ul className="space-y-2">
            {donnees.demandes.map((demande) => {
              const statut = decrireStatutDemandeMiseAJour(demande.statut);
              const cles = demande.donnees && typeof demande.donnees === 'object' ? Object.keys(demande.donnees) : [];
              return (
                <li key={String(demande.id)}>
                  <Panneau className="space-y-1 p-3">
                    <div className="flex items-start justify-between gap-2">
                      <p className="text-[13px] text-encre">
                        {formaterDateLongue(demande.cree_le)} — {cles.map(libelleChamp).join(', ')}
                      </p>
                      <Pastille couleur={statut.couleur}>{statut.label}</Pastille>
                    </div>
                    {texte(demande.commentaire) !== '' && <p className="text-[12.5px] text-gris">Commentaire : {texte(demande.commentaire)}</p>}
                  </Panneau>
                </li>
              );
            })}
          </ul>
        </section>
      )}

      <DialogueConfirmation
        ouvert={confirmation}
        titre="Envoyer la demande ?"
        message={`Les champs suivants seront soumis à la vérification de l'administration : ${libelles}. Après validation, la prochaine modification ne sera possible que dans 90 jours.`}
        libelleBouton="Envoyer la demande"
        varianteBouton="bleu"
        onConfirmer={() => void envoyer()}
        onFermer={() => setConfirmation(false)}
      />
    </div>
  );
}
