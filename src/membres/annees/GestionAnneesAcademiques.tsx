/*
 * Draws the academic years as cards and, for an account holding the `administration` right, the
 * form and buttons that change them. The cards come from a single read, and every change goes
 * through `agir`, which reloads that read once the write has succeeded, so the screen shows the
 * web service's answer and not a local guess. Making a year current is the one change that first
 * passes through a confirmation dialogue.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampTexte, DialogueConfirmation, Panneau, Pastille, Squelette } from '../../core/kit';
import { peut } from '../../core/droits';
import { useLecture } from '../../core/lecture';
import { useSession } from '../../core/session';
import { ajouterAnnee, archiverAnnee, definirAnneeCourante, desarchiverAnnee, lireAnneesGestion } from './api';
import { FORME_LIBELLE_ANNEE, type AnneeAcademique } from './types';

export function GestionAnneesAcademiques() {
  const { session } = useSession();
  // The right only decides whether the form and buttons are drawn; the years are read and shown
  // for every account.
  const administrateur = peut(session, 'administration');
  // A failed read is silent: the placeholder stays, or the cards already shown.
  const lecture = useLecture(lireAnneesGestion);
  // Null means that no list has arrived yet and keeps the placeholder; an empty array is an answer
  // and draws an empty list.
  const annees = lecture.donnees;
  const action = useAction();
  const [libelle, setLibelle] = useState('');
  // One state holds both whether the dialogue is open and which year it names, so the two cannot
  // disagree.
  const [aConfirmer, setAConfirmer] = useState<AnneeAcademique | null>(null);

  // After a successful write the caller's own step runs first, then the reload, whose promise is
  // handed back to the action. A refused write runs neither: it is shown as an alert, and the
  // typed label stays for correction.
  const agir = (tache: () => Promise<unknown>, apres?: () => void) =>
    void action.executer(tache, {
      alerte: true,
      apres: () => {
        apres?.();
        return lecture.charger();
      },
    });

  // The dialogue closes before the write starts, so a refusal finds it already gone and the card
  // unchanged.
  const confirmer = () => {
    const annee = aConfirmer;
    setAConfirmer(null);
    if (annee) agir(() => definirAnneeCourante(annee.id));
  };

  return (
    <div className="space-y-4">
      <div className="rounded-2xl border border-bleu/15 bg-bleu-pale px-4 py-3 text-[13px] leading-relaxed text-bleu">
        <p>
          L'<strong>année en cours</strong> détermine ce que voient les membres (présences, cotisations, activités). Quand une
          année se termine, définissez la nouvelle année comme « année en cours » : l'ancienne est automatiquement{' '}
          <strong>archivée</strong> et son contenu reste consultable par l'administration.
        </p>
      </div>

      {administrateur && (
        <form
          className="flex flex-wrap items-end gap-2"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // The label is tested as typed, without trimming, so "2027-2028 " is not sent. Only
            // the shape counts here: "2028-2027" passes, and the web service refuses it.
            if (FORME_LIBELLE_ANNEE.test(libelle)) agir(() => ajouterAnnee(libelle), () => setLibelle(''));
          }}
        >
          <ChampTexte
            label="Ajouter une année (AAAA-AAAA)"
            placeholder="2027-2028"
            value={libelle}
            onChange={(e) => setLibelle(e.target.value)}
            className="min-w-56 flex-1"
          />
          <Bouton type="submit" disabled={!FORME_LIBELLE_ANNEE.test(libelle)}>
            Ajouter
          </Bouton>
        </form>
      )}

      {annees === null ? (
        <Squelette className="h-24" />
      ) : (
        <ul className="space-y-2">
          {annees.map((annee) => {
            // The two flags are independent. A year that is both current and archived shows both
            // badges and only "Désarchiver", because the other two buttons require a year that is
            // not current.
            const courante = annee.est_courante;
            const archivee = annee.cloturee;
            return (
              <li key={String(annee.id)}>
                <Panneau className="flex flex-wrap items-center justify-between gap-3 px-4 py-3">
                  <div className="min-w-0">
                    <p className="font-bold text-encre">{annee.libelle}</p>
                    <p className="text-[12.5px] text-gris">
                      {annee.nb_seances} séance(s) · {annee.nb_transactions} transaction(s)
                    </p>
                  </div>
                  <div className="flex flex-wrap items-center gap-2">
                    {courante && <Pastille couleur="vert">Année en cours</Pastille>}
                    {archivee && <Pastille couleur="gris">Archivée</Pastille>}
                    {administrateur && !courante && (
                      <Bouton type="button" onClick={() => setAConfirmer(annee)}>
                        Définir en cours
                      </Bouton>
                    )}
                    {administrateur && !courante && !archivee && (
                      <Bouton type="button" variante="fantome" onClick={() => agir(() => archiverAnnee(annee.id))}>
                        Archiver
                      </Bouton>
                    )}
                    {administrateur && archivee && (
                      <Bouton type="button" variante="fantome" onClick={() => agir(() => desarchiverAnnee(annee.id))}>
                        Désarchiver
                      </Bouton>
                    )}
                  </div>
                </Panneau>
              </li>
            );
          })}
        </ul>
      )}

      <DialogueConfirmation
        ouvert={aConfirmer !== null}
        titre={`Définir « ${aConfirmer?.libelle ?? ''} » comme année en cours ?`}
        message="Les présences, cotisations et activités des années précédentes seront archivées : les membres ne verront plus que l'année en cours. Vous (admin) pourrez toujours consulter les années archivées."
        libelleBouton="Confirmer"
        varianteBouton="bleu"
        onConfirmer={confirmer}
        onFermer={() => setAConfirmer(null)}
      />
    </div>
  );
}
