/*
 * Renders the managers' screen for one calendar year of events and runs its writes: saving,
 * reminding, deleting and publishing the programme PDF. The year, its data and the reload counter
 * live in `useAnneeAgenda`; the page itself keeps which dialogue is open and a short-lived success
 * message. Each write goes through `executer`, and its follow-up runs only when the result says
 * `reussi`. Saving, deleting and publishing then ask the hook for a fresh read, while a reminder
 * just shows its message. `ContenuAnnee` turns the data into placeholders, one of two empty
 * states, or the month groups.
 */
import { useEffect, useRef, useState } from 'react';
import { useAction } from '../../core/action';
import { NOMS_MOIS, convertirSqlEnSaisie } from '../../core/formats';
import { Bouton, DialogueConfirmation, EnTetePage, EtatErreur, EtatVide, Pastille, Squelette } from '../../core/kit';
import { LISTE_CLUBS } from '../../core/constantes';
import { construireUrlSite, ouvrirUrl } from '../../core/requetes';
import * as api from './api';
import { BlocProgrammePublie } from './CartesProgramme';
import { BarreAnnee } from './communs';
import { DialogueRappel, FormulaireEvenement } from './DialoguesAgenda';
import { LigneEvenementGestion } from './LigneEvenementGestion';
import { grouperParMois } from './regles';
import { useAnneeAgenda } from './useAnneeAgenda';
import { EVENEMENT_VIDE, type Evenement, type ValeursEvenement } from './types';

/**
 * Milliseconds a success message stays on screen before the effect in the page clears it.
 */
const DUREE_FLASH = 6000;

/**
 * Turns an event as read into the strings the form edits: null texts become '', and "2026-03-14
 * 09:30:00" becomes "2026-03-14T09:30". The club falls back with `||` because an event without one
 * can carry an empty string, which `??` would let through. Keeping `id` matters: it is what makes
 * the later save a modification instead of a creation.
 */
function valeursDe(evenement: Evenement): ValeursEvenement {
  return {
    id: evenement.id,
    titre: evenement.titre,
    description: evenement.description ?? '',
    lieu: evenement.lieu ?? '',
    debut_le: convertirSqlEnSaisie(evenement.debut_le),
    fin_le: convertirSqlEnSaisie(evenement.fin_le),
    cible: evenement.cible,
    cible_club: evenement.cible_club || LISTE_CLUBS[0],
    type: evenement.type,
  };
}

/**
 * Leaves the external part out when no such e-mail was sent: 3 and 0 end in "3 boîte(s) Mail
 * Pro.", 3 and 2 in "3 boîte(s) Mail Pro, 2 e-mail(s) externes."
 */
function messageRappel({ mailpro_livres, emails_envoyes }: { mailpro_livres: number; emails_envoyes: number }): string {
  const externes = emails_envoyes ? `, ${emails_envoyes} e-mail(s) externes` : '';
  return `Rappel envoyé : notification à tous les concernés, ${mailpro_livres} boîte(s) Mail Pro${externes}.`;
}

/** The managers' agenda: one calendar year by month, its events, reminders and the programme PDF. */
export function PageAgendaGestion() {
  // `true` makes the hook read the managers' path instead of the members' one.
  const agenda = useAnneeAgenda(true);
  const { occupe, executer } = useAction();
  // Null means closed, here and for the two dialogues below. Values without an `id` open the form
  // for a new event, values with one for a change.
  const [formulaire, setFormulaire] = useState<ValeursEvenement | null>(null);
  const [rappel, setRappel] = useState<Evenement | null>(null);
  const [suppression, setSuppression] = useState<Evenement | null>(null);
  const [flash, setFlash] = useState<string | null>(null);
  const selecteur = useRef<HTMLInputElement>(null);

  // The cleanup cancels the running timer when the message changes or the page goes away, so the
  // timer of an older message cannot wipe a newer one early.
  useEffect(() => {
    if (!flash) return undefined;
    const minuteur = window.setTimeout(() => setFlash(null), DUREE_FLASH);
    return () => window.clearTimeout(minuteur);
  }, [flash]);

  // Must stay below the hooks, which React needs to run in the same order on every render. An
  // error replaces the whole page, and the retry calls the reader's `charger` without moving the
  // version counter.
  if (agenda.erreur) return <EtatErreur message={agenda.erreur} onRetry={() => void agenda.charger()} />;

  // Closes the form only after a success, so a refused save leaves the typed values in place for
  // another try.
  const enregistrer = async (valeurs: ValeursEvenement) => {
    const resultat = await executer(() => api.enregistrerEvenement(valeurs), { alerte: true });
    if (!resultat.reussi) return;
    setFormulaire(null);
    agenda.recharger();
  };
  // The dialogue stays open on a failure. A success needs no reload: the counts in the answer are
  // enough for the message.
  const envoyerRappel = async (evenement: Evenement, externe: boolean) => {
    const resultat = await executer(() => api.envoyerRappel(evenement.id, externe), { alerte: true });
    if (!resultat.reussi) return;
    setRappel(null);
    setFlash(messageRappel(resultat.valeur));
  };
  // Unlike the other writes, closes its dialogue before the request. After a failure the event is
  // still listed, since nothing is removed locally, and deletion has to be started again from its
  // row.
  const supprimer = async (evenement: Evenement) => {
    setSuppression(null);
    const resultat = await executer(() => api.supprimerEvenement(evenement.id), { alerte: true });
    if (resultat.reussi) agenda.recharger();
  };
  // Without a file, as when the selection is emptied, there is nothing to send.
  const publier = async (fichier: File | undefined) => {
    if (!fichier) return;
    const resultat = await executer(() => api.publierProgrammePdf(fichier), { alerte: true });
    // Done after a failure too, hence before the check: a file input fires no change event when
    // the same file is picked again, so a second try with it would do nothing. The ref can be null
    // if the page was replaced during the upload.
    if (selecteur.current) selecteur.current.value = '';
    if (!resultat.reussi) return;
    setFlash('Programme PDF publié.');
    agenda.recharger();
  };

  // While the year loads, or when it has no programme, the path passed is undefined; the download
  // button appears only for a truthy address.
  const adressePdf = construireUrlSite(agenda.donnees?.programme_pdf?.chemin);
  const ajouter = () => setFormulaire(EVENEMENT_VIDE);

  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Programme"
        sous="Programme annuel et activités. Rappels automatiques à tous les concernés : 1 semaine, 3 jours, 24 h et 2 h avant (notification + boîte Mail Pro)."
        action={
          <div className="flex flex-wrap gap-2">
            {adressePdf && (
              <Bouton variante="fantome" onClick={() => void ouvrirUrl(adressePdf).catch((e: Error) => window.alert(e.message))}>
                Télécharger le PDF
              </Bouton>
            )}
            <Bouton variante="fantome" disabled={occupe} onClick={() => selecteur.current?.click()}>
              Publier le PDF annuel
            </Bouton>
            <input
              ref={selecteur}
              type="file"
              accept=".pdf,application/pdf"
              className="hidden"
              aria-label="Programme annuel PDF"
              onChange={(e) => void publier(e.target.files?.[0])}
            />
            <Bouton onClick={ajouter}>+ Ajouter une date</Bouton>
          </div>
        }
      />
      <div className="flex flex-wrap items-center gap-3">
        <BarreAnnee annee={agenda.annee} onChange={agenda.setAnnee} />
        {flash && (
          <Pastille couleur="vert" className="whitespace-normal" >
            <span role="status">{flash}</span>
          </Pastille>
        )}
      </div>
      <ContenuAnnee
        annee={agenda.annee}
        donnees={agenda.donnees}
        onAjouter={ajouter}
        onRappel={setRappel}
        onModifier={(evenement) => setFormulaire(valeursDe(evenement))}
        onSupprimer={setSuppression}
      />
      {formulaire && <FormulaireEvenement initiales={formulaire} occupe={occupe} onFermer={() => setFormulaire(null)} onEnregistrer={enregistrer} />}
      {rappel && (
        <DialogueRappel evenement={rappel} occupe={occupe} onFermer={() => setRappel(null)} onEnvoyer={(externe) => void envoyerRappel(rappel, externe)} />
      )}
      <DialogueConfirmation
        ouvert={suppression !== null}
        titre="Supprimer cet événement ?"
        message={`« ${suppression?.titre ?? ''} » sera retiré de l'agenda de tout le monde. Les rappels prévus seront annulés.`}
        varianteBouton="rouge"
        libelleBouton="Supprimer"
        onConfirmer={() => suppression && void supprimer(suppression)}
        onFermer={() => setSuppression(null)}
      />
    </div>
  );
}

/**
 * The rest parameter gathers the three row callbacks and spreads them onto every row, so a prop
 * added here without being named in the destructuring reaches the rows as well.
 */
function ContenuAnnee({
  annee,
  donnees,
  onAjouter,
  ...actions
}: {
  annee: number;
  donnees: ReturnType<typeof useAnneeAgenda>['donnees'];
  onAjouter: () => void;
  onRappel: (evenement: Evenement) => void;
  onModifier: (evenement: Evenement) => void;
  onSupprimer: (evenement: Evenement) => void;
}) {
  // Null covers the first read, a change of year and a reload, since the hook hides data read for
  // another key.
  if (!donnees) {
    return (
      <div className="space-y-3" aria-busy="true">
        <Squelette className="h-20" />
        <Squelette className="h-20" />
        <Squelette className="h-20" />
      </div>
    );
  }
  const bouton = <Bouton onClick={onAjouter}>+ Ajouter un événement</Bouton>;
  if (donnees.evenements.length === 0) {
    // Tests the path and not just the object: a programme with an empty path counts as none and
    // falls through to the plain empty state.
    if (donnees.programme_pdf?.chemin) {
      return (
        <div className="space-y-4">
          <BlocProgrammePublie pdf={donnees.programme_pdf} />
          <div className="space-y-3 rounded-2xl border-2 border-dashed border-ligne p-6 text-center">
            <p className="text-sm text-gris">{`Aucune date détaillée n'est encore ajoutée pour ${annee}.`}</p>
            {bouton}
          </div>
        </div>
      );
    }
    return (
      <EtatVide
        titre={`Aucun événement en ${annee}`}
        description="Ajoutez le programme d'année : chaque membre le verra dans son agenda et recevra les rappels automatiques."
        action={bouton}
      />
    );
  }
  // Grouping looks at the month alone, so the headings rely on the answer holding a single year.
  // Month numbers start at 0: `[11, liste]` becomes "Décembre 2026" when 2026 is shown. These
  // titles also serve as React keys, which works because each month occurs once.
  const { mois, sansDate } = grouperParMois(donnees.evenements);
  const groupes: [string, Evenement[]][] = mois.map(([m, liste]) => [`${NOMS_MOIS[m]} ${annee}`, liste]);
  // An event whose start cannot be read still shows, so that it can be dated again or deleted.
  if (sansDate.length > 0) groupes.push(['À dater', sansDate]);
  return (
    <div className="space-y-6">
      {groupes.map(([titre, liste]) => (
        <section key={titre} className="space-y-3" aria-label={titre}>
          <h2 className="font-titre text-base font-bold text-encre">{titre}</h2>
          <ul className="space-y-3">
            {liste.map((evenement) => (
              <li key={evenement.id}>
                <LigneEvenementGestion evenement={evenement} {...actions} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
