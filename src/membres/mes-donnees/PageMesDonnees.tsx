/*
 * Shows a member's details in a form and submits changes as a request to be checked, not as a
 * direct update. The hook owns the read, the form and both writes; the page itself only keeps
 * whether the confirmation is open. Edits go up through `changer` and come back as `formulaire`,
 * and the changed fields are worked out again at each render by comparing it with the data read.
 * The send button merely opens the dialog, and the request leaves on confirmation. A waiting
 * request or a next-change date locks the whole form.
 */
import { useRef, useState } from 'react';
import { LISTE_CLUBS } from '../../core/constantes';
import { formaterDateLongue } from '../../core/formats';
import { Avatar, Bouton, ChampListe, ChampTexte, DialogueConfirmation, EnTetePage, EtatDonnees, Panneau, Pastille, Squelette } from '../../core/kit';
import { determinerTheme, useSession } from '../../core/session';
import { decrireStatutDemandeMiseAJour, libelleChamp, type DemandeMiseAJour } from '../mises-a-jour';
import type { FormulaireMesDonnees, MesDonnees } from './types';
import { champsModifies, useMesDonnees } from './useMesDonnees';

export { champsModifies } from './useMesDonnees';

/**
 * Each club serves as both value and label. `as const` keeps the pairs as two-element tuples;
 * without it they would be typed as plain string arrays.
 */
const OPTIONS_CLUBS = LISTE_CLUBS.map((c) => [c, c] as const);

/**
 * Gives the bare label for 0, then '(1 champ)' and '(2 champs)' as the count grows.
 */
export function libelleEnvoi(nombre: number): string {
  const base = 'Envoyer ma demande de mise à jour';
  if (nombre === 0) return base;
  return `${base} (${nombre} ${nombre === 1 ? 'champ' : 'champs'})`;
}

/**
 * The waiting request is tested first, so when a next-change date is also present only the amber
 * banner shows. With neither, nothing is rendered.
 */
function BandeauEtat({ donnees }: { donnees: MesDonnees }) {
  const enAttente = donnees.demande_en_attente;
  if (enAttente) {
    return (
      <p role="status" className="rounded-2xl border border-ambre/20 bg-ambre-pale px-4 py-3 text-[13px] font-semibold text-ambre">
        Votre demande du {formaterDateLongue(enAttente.cree_le)} est en cours de vérification par l'administration. Vous serez notifié dès qu'elle
        sera traitée.
      </p>
    );
  }
  if (!donnees.prochaine_modification) return null;
  return (
    <p role="status" className="rounded-2xl border border-bleu/15 bg-bleu-pale px-4 py-3 text-[13px] font-semibold text-bleu">
      Vos informations ont été mises à jour récemment. Prochaine modification possible le {formaterDateLongue(donnees.prochaine_modification)} (délai
      de 90 jours).
    </p>
  );
}

/**
 * An empty list renders nothing, so the heading never stands alone. Each entry names the fields
 * asked for, taken from the keys of `donnees`, without the values: { club: 'VORLIN' } reads as
 * 'Club'.
 */
function DemandesPrecedentes({ demandes }: { demandes: DemandeMiseAJour[] }) {
  if (demandes.length === 0) return null;
  return (
    <section className="space-y-2">
      <h2 className="font-titre text-[16px] font-bold text-encre">Mes demandes précédentes</h2>
      <ul className="space-y-2">
        {demandes.map((demande) => {
          const statut = decrireStatutDemandeMiseAJour(demande.statut);
          return (
            <li key={String(demande.id)}>
              <Panneau className="space-y-1 p-3">
                <div className="flex items-start justify-between gap-2">
                  <p className="text-[13px] text-encre">
                    {formaterDateLongue(demande.cree_le)} — {Object.keys(demande.donnees).map(libelleChamp).join(', ')}
                  </p>
                  <Pastille couleur={statut.couleur}>{statut.label}</Pastille>
                </div>
                {demande.commentaire !== '' && <p className="text-[12.5px] text-gris">Commentaire : {demande.commentaire}</p>}
              </Panneau>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

interface PropsCarteFormulaire {
  donnees: MesDonnees;
  formulaire: FormulaireMesDonnees;
  /**
   * True while an upload or a send is running; both share the hook's single action state, so each
   * blocks the buttons of the other.
   */
  occupe: boolean;
  /**
   * False while a request waits or the 90 days run. It disables the fieldset, and with it the
   * fields inside, in one go; the photo and send buttons sit outside and test it themselves.
   */
  modifiable: boolean;
  /**
   * A 'gris' accent is swapped for 'bleu' on the send button; other accents are used as they are.
   */
  accent: ReturnType<typeof determinerTheme>['accent'];
  changer: (champ: keyof FormulaireMesDonnees, valeur: string) => void;
  /**
   * Uploads the file at once, but only puts the returned name in the form: the member's photo
   * still depends on the request being sent and accepted.
   */
  televerser: (fichier: File) => void;
  onEnvoyer: () => void;
}

function CarteFormulaire({ donnees, formulaire, occupe, modifiable, accent, changer, televerser, onEnvoyer }: PropsCarteFormulaire) {
  // Lets the visible button open the file picker of the hidden input.
  const choix = useRef<HTMLInputElement>(null);
  // Derived at each render and not stored, so typing a field back to its current value removes it
  // from the count and can disable the button again.
  const modifies = champsModifies(formulaire, donnees.infos);
  // Takes the field first and returns its change handler, so one function serves the text fields
  // and the club list.
  const surChamp = (champ: keyof FormulaireMesDonnees) => (e: { target: { value: string } }) => changer(champ, e.target.value);
  return (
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
            onChange={(e) => {
              // The file must be taken before the next line, since clearing the input also empties
              // its file list.
              const fichier = e.target.files?.[0];
              // Browsers fire no change event when the same file is picked twice; clearing the
              // value lets a member retry with that file after a failed upload.
              e.target.value = '';
              // No file is present when the picker is closed without a choice, and nothing is
              // uploaded then.
              if (fichier) televerser(fichier);
            }}
          />
          <Bouton variante="fantome" type="button" disabled={!modifiable || occupe} onClick={() => choix.current?.click()}>
            {occupe ? 'Envoi…' : 'Changer ma photo'}
          </Bouton>
          {formulaire.photo !== donnees.infos.photo && <p className="text-[12px] font-semibold text-ambre">Nouvelle photo en attente d'envoi</p>}
        </div>
      </div>

      <fieldset disabled={!modifiable} className="grid gap-3 sm:grid-cols-2">
        <ChampTexte label="Nom" value={formulaire.nom} onChange={surChamp('nom')} />
        <ChampTexte label="Prénom" value={formulaire.prenom} onChange={surChamp('prenom')} />
        <ChampTexte label="Adresse e-mail" type="email" value={formulaire.email} onChange={surChamp('email')} />
        <ChampTexte label="Téléphone" value={formulaire.telephone} onChange={surChamp('telephone')} />
        <ChampListe label="Club" options={OPTIONS_CLUBS} value={formulaire.club} onChange={surChamp('club')} />
      </fieldset>

      <div className="space-y-1.5">
        <Bouton
          variante={accent === 'gris' ? 'bleu' : accent}
          type="button"
          className="w-full"
          disabled={!modifiable || modifies.length === 0 || occupe}
          onClick={onEnvoyer}
        >
          {libelleEnvoi(modifies.length)}
        </Bouton>
        <p className="text-center text-[12px] text-gris">Après validation, vous devrez attendre 90 jours avant une nouvelle modification.</p>
      </div>
    </Panneau>
  );
}

export function PageMesDonnees() {
  const { session } = useSession();
  const theme = determinerTheme(session);
  // `formulaire` is null until a read has succeeded, which is why the content below tests it as
  // well as the data.
  const { lecture, formulaire, occupe, changer, televerser, envoyer } = useMesDonnees();
  const [confirmation, setConfirmation] = useState(false);

  return (
    <div className="space-y-4">
      <EnTetePage
        titre="Mes données"
        sous="Demandez la mise à jour de vos informations — elle sera vérifiée par l'administration avant d'être appliquée."
      />
      <EtatDonnees
        lecture={lecture}
        chargement={
          <div className="space-y-3" aria-busy="true">
            <Squelette className="h-20" />
            <Squelette className="h-72" />
          </div>
        }
      >
        {(donnees) =>
          formulaire && (
            <>
              <BandeauEtat donnees={donnees} />
              <CarteFormulaire
                donnees={donnees}
                formulaire={formulaire}
                occupe={occupe}
                modifiable={!donnees.demande_en_attente && !donnees.prochaine_modification}
                accent={theme.accent}
                changer={changer}
                televerser={(fichier) => void televerser(fichier)}
                onEnvoyer={() => setConfirmation(true)}
              />
              <DemandesPrecedentes demandes={donnees.demandes} />
              <DialogueConfirmation
                ouvert={confirmation}
                titre="Envoyer la demande ?"
                message={`Les champs suivants seront soumis à la vérification de l'administration : ${champsModifies(formulaire, donnees.infos)
                  .map(libelleChamp)
                  .join(', ')}. Après validation, la prochaine modification ne sera possible que dans 90 jours.`}
                libelleBouton="Envoyer la demande"
                varianteBouton="bleu"
                onConfirmer={() => {
                  // The dialog closes before the answer arrives. If the send fails, the form is
                  // still there with its edits and can be submitted again.
                  setConfirmation(false);
                  // Sends the six fields as they stand, although the dialog lists only the changed
                  // ones.
                  envoyer();
                }}
                onFermer={() => setConfirmation(false)}
              />
            </>
          )
        }
      </EtatDonnees>
    </div>
  );
}
