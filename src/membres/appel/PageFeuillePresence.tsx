/*
 * Renders the attendance sheet of the session named in the route and offers the actions that the
 * user's rights allow. useFeuilleAppel supplies the sheet, the state of its reading and the
 * actions, while the page itself only remembers which dialog is open. The counts, the requests and
 * the two roll-call lists are derived from the same `membres` at each render, so they stay in
 * step. Until a sheet is there, placeholders or an error take the whole page.
 */
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { formaterHeure, formaterJourLong } from '../../core/formats';
import { AnneauProgression, Bouton, DialogueConfirmation, EtatErreur, IconeFlecheGauche, Panneau, Pastille, Squelette } from '../../core/kit';
import { peut } from '../../core/droits';
import { determinerTheme, useSession } from '../../core/session';
import { DialogueDecision } from './DialogueDecision';
import { compterFeuille, estMarquee, peutDeciderPermission, peutSupprimerSeance } from './regles';
import { SectionCollecte, SectionDemandes, SectionsLignes } from './SectionsFeuille';
import { useFeuilleAppel, type Decision } from './useFeuilleAppel';

// On a phone the save bar stays in view below the shell's header while the long lists scroll.
const BARRE_APPEL =
  'sticky top-16 z-[5] -mx-1 flex flex-wrap items-center gap-3 rounded-xl bg-fond/95 px-1 py-2 backdrop-blur md:static md:mx-0 md:bg-transparent md:p-0 md:backdrop-blur-none';

/** Roll sheet of one session: the sheet, its roll call, the dues collected and the permission requests. */
export function PageFeuillePresence() {
  // The parameter's type allows undefined; the fallback ensures that the hook receives a string.
  const { id = '' } = useParams();
  const { session } = useSession();
  const f = useFeuilleAppel(id);
  // Holds the line together with the chosen action. Both go into the dialog's key, for example
  // '12-refuser', so granting and refusing the same request each start with an empty comment. It
  // returns to null when the dialog is closed or through the callback given to deciderDemande.
  const [decision, setDecision] = useState<Decision | null>(null);
  const [confirmationOuverte, setConfirmationOuverte] = useState(false);
  // `occupation` tells which action is running and thereby which button shows a progress label;
  // `occupe` is the flag that disables the roll call, the dues and the request buttons.
  const { feuille, lecture, occupation, occupe } = f;

  // Tests the sheet and not the error: once a sheet is held, a failed reading shows its message
  // above the data and leaves the sheet on screen. The hooks all stand above this return, because
  // React needs them called in the same order at each render.
  if (!feuille) {
    return (
      <div className="space-y-3">
        {lecture.erreur ? (
          <EtatErreur message={lecture.erreur} onRetry={() => void lecture.charger()} />
        ) : (
          Array.from({ length: 6 }, (_, i) => <Squelette key={i} className="h-16" />)
        )}
      </div>
    );
  }

  const { seance, membres } = feuille;
  const comptes = compterFeuille(membres);
  // A cancelled session can still be read, but its roll call cannot be saved and its dues boxes
  // are locked.
  const annulee = seance.statut === 'annulee';
  // Without this right the save bar is left out and no status can be chosen; the sheet itself
  // stays visible.
  const faitAppel = peut(session, 'faireAppel');
  // Affects only the wording shown below; whether a request can be decided is asked of
  // peutDeciderPermission, line by line.
  const superAdmin = peut(session, 'administration');
  // When empty, the roll call counts as never saved. This changes both the text beside the ring
  // and the button's label, from 'Enregistrer' to 'Mettre à jour'.
  const enregistreLe = feuille.appel_enregistre_le;
  // A request leaves this list as soon as its status is no longer 'en_attente', and the section
  // disappears with the last one. The member also stays in the roll call, which takes every line.
  const demandes = membres.filter((l) => l.permission_statut === 'en_attente');
  const couleurTheme = determinerTheme(session).accent;
  // A theme whose accent is grey gets a blue save button; any other accent is used as it is.
  const accent = couleurTheme === 'gris' ? 'bleu' : couleurTheme;
  // Share of members present, from 0 to 100: 3 out of 12 gives 25. The test on the total keeps an
  // empty sheet from giving 0 / 0, which is NaN.
  const pct = comptes.total > 0 ? (100 * comptes.presents) / comptes.total : 0;
  const sousTitre = [seance.type_seance, formaterJourLong(seance.date_seance), formaterHeure(seance.heure_debut)];
  // Added only when there is one, so that joining the parts leaves no separator at the end.
  if (seance.lieu) sousTitre.push(seance.lieu);

  return (
    <div className="space-y-5">
      <Link to="/presences" className="inline-flex items-center gap-1.5 text-sm font-semibold text-bleu hover:underline">
        <IconeFlecheGauche className="h-4 w-4" aria-hidden="true" />
        Retour aux séances
      </Link>

      <div className="flex flex-wrap items-end justify-between gap-3">
        <div className="min-w-0">
          <h1 className="font-titre text-[22px] font-bold leading-tight text-encre">{seance.titre}</h1>
          <p className="mt-1 text-[13px] text-gris">{sousTitre.join(' · ')}</p>
        </div>
        <div className="flex flex-wrap gap-2">
          <Bouton variante="fantome" type="button" onClick={f.exporter}>
            Exporter CSV
          </Bouton>
          {peutSupprimerSeance(session, feuille) && (
            <Bouton variante="fantome" type="button" className="text-rouge" disabled={occupation === 'suppression'} onClick={() => setConfirmationOuverte(true)}>
              {occupation === 'suppression' ? 'Suppression…' : 'Supprimer la séance'}
            </Bouton>
          )}
        </div>
      </div>

      {lecture.erreur && <EtatErreur message={lecture.erreur} onRetry={() => void lecture.charger()} />}

      <Panneau className="flex items-center gap-4 p-4">
        <AnneauProgression taille={64} couleur="#b45309" pct={pct} texte={`${comptes.presents}/${comptes.total}`} />
        <div className="min-w-0">
          <p className="text-sm font-semibold text-encre">
            {`${comptes.presents} présent(s) · ${comptes.absents} absent(s) · ${comptes.sansPointage} sans pointage`}
          </p>
          <p className="mt-1 text-[13px] text-gris">{enregistreLe ? `Dernier appel enregistré : ${enregistreLe}` : 'Appel non enregistré'}</p>
        </div>
      </Panneau>

      {faitAppel && (
        <div className={BARRE_APPEL}>
          <Bouton type="button" variante={accent} disabled={occupe || annulee} onClick={() => void f.enregistrerAppel()}>
            {occupation === 'appel' ? 'Enregistrement…' : enregistreLe ? 'Mettre à jour l’appel' : 'Enregistrer l’appel'}
          </Bouton>
          {f.modifie && <Pastille couleur="ambre">Modifications non enregistrées</Pastille>}
        </div>
      )}

      {f.succes && (
        <p role="status" className="text-sm font-semibold text-vert">
          {f.succes}
        </p>
      )}

      {peut(session, 'responsableClub') && <SectionCollecte membres={membres} verrouille={occupe || annulee} onChanger={f.changerCollecte} />}

      {demandes.length > 0 && (
        <SectionDemandes
          demandes={demandes}
          occupe={occupe}
          superAdmin={superAdmin}
          peutDecider={(ligne) => peutDeciderPermission(session, ligne)}
          enCours={f.decisionEnCours}
          onOuvrir={setDecision}
        />
      )}

      <SectionsLignes
        marquees={membres.filter(estMarquee)}
        nonMarquees={membres.filter((l) => !estMarquee(l))}
        faitAppel={faitAppel}
        occupe={occupe}
        onChoisir={f.choisir}
      />

      <DialogueDecision
        key={decision ? `${String(decision.ligne.id)}-${decision.action}` : 'aucune'}
        decision={decision}
        titreSeance={seance.titre}
        superAdmin={superAdmin}
        enCours={decision !== null && f.decisionEnCours(decision.ligne)}
        onFermer={() => setDecision(null)}
        onEnvoyer={(commentaire) => decision && f.deciderDemande(decision, commentaire, () => setDecision(null))}
      />

      <DialogueConfirmation
        ouvert={confirmationOuverte}
        titre="Supprimer cette séance ?"
        message={`Retirer la séance « ${seance.titre} » ? Les éventuels paiements et opérations financières seront conservés par archivage.`}
        varianteBouton="rouge"
        libelleBouton="Supprimer définitivement"
        onConfirmer={() => {
          // Closes the confirmation before the deletion starts, so it cannot be confirmed twice;
          // progress then shows on the delete button at the top of the page.
          setConfirmationOuverte(false);
          f.supprimer();
        }}
        onFermer={() => setConfirmationOuverte(false)}
      />
    </div>
  );
}
