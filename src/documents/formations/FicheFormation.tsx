/*
 * Draws one training in a modal: its sessions as buttons, then a row for each person with the
 * attendance and dues ticks of the selected session. The training's detail and the people come
 * from two separate reads, and a skeleton stands in until the detail has data. Ticks go through
 * `useCoches`, which receives the detail's presences and its reload. Adding a session, saving the
 * signatories and closing the training share one `action`, so they also share its busy flag. With
 * `financier` set, the management parts go and attendance can't be pressed, while dues still can.
 */
import { useEffect, useState } from 'react';
import { useAction } from '../../core/action';
import { formaterDateCourte } from '../../core/formats';
import { Bouton, ChampTexte, DialogueConfirmation, FenetreModale, Squelette, classes } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import * as api from './api';
import { SignatairesFormation } from './SignatairesFormation';
import type { PersonneFormation, SeanceFormation } from './types';
import { useCoches } from './useCoches';

export interface PropsFicheFormation {
  id: number | string;
  /**
   * Runs when the modal is closed, and also after a successful closing of the training, so the
   * parent has to unmount the sheet here.
   */
  onFermer: () => void;
  /**
   * Also decides which list of people `lirePersonnes` reads, which is why it is part of that
   * read's key.
   */
  financier?: boolean;
}

/**
 * One shared array serves both the failed read and the time before the people arrive, so it must
 * not be changed in place.
 */
const AUCUNE: PersonneFormation[] = [];

export function FicheFormation({ id, onFermer, financier = false }: PropsFicheFormation) {
  // As text, the ids 2 and '2' give the same key.
  const detail = useLecture(() => api.lireDetailFormation(id), String(id));
  // A failed read of the people leaves the grid empty.
  const personnes = useLecture(() => api.lirePersonnes(financier).catch(() => AUCUNE), `${String(id)}:${financier}`);
  const action = useAction();
  // Null until a session is pressed; `jour` below then falls back to the first session.
  const [jourId, setJourId] = useState<SeanceFormation['id'] | null>(null);
  const [nouveauJour, setNouveauJour] = useState({ titre: '', date_seance: '' });
  const [cloture, setCloture] = useState(false);
  // Before the detail arrives the hook is given an empty list of presences.
  const coches = useCoches(id, detail.donnees?.presences ?? [], detail.charger);

  // The dependency ties the alert to a change of the error, so other renders, such as typing a
  // session title, don't raise it again.
  useEffect(() => {
    if (detail.erreur) window.alert(detail.erreur);
  }, [detail.erreur]);

  const donnees = detail.donnees;
  const formation = donnees?.formation;
  // Ids are compared as text, so 3 matches '3'. With sessions 3 and 4 and nothing pressed,
  // `jourId` is null, no session matches and session 3 is taken. An id that has left the list
  // falls back the same way. With no session at all the result is null and the grid isn't drawn.
  const jour = donnees?.seances.find((s) => String(s.id) === String(jourId)) ?? donnees?.seances[0] ?? null;
  const gestion = !financier;

  // An empty title ends here with no request, while an empty date is sent as it is. The detail's
  // reload is passed along so the new session can join the buttons, and the fields are emptied
  // only on success, so a failure keeps what was typed.
  const ajouterJour = async () => {
    if (nouveauJour.titre === '') return;
    const resultat = await action.executer(() => api.ajouterSeanceFormation(id, nouveauJour), { alerte: true, apres: detail.charger });
    if (resultat.reussi) setNouveauJour({ titre: '', date_seance: '' });
  };

  // A failure returns early and leaves the confirmation open. On success the number in the message
  // is the one `cloturerFormation` read from the answer, and the sheet closes without reloading
  // its own detail, since the parent list reads again.
  const cloturer = async () => {
    const resultat = await action.executer(() => api.cloturerFormation(id), { alerte: true });
    if (!resultat.reussi) return;
    setCloture(false);
    window.alert(`Formation clôturée : ${resultat.valeur} participant(s) peuvent demander leur attestation.`);
    onFermer();
  };

  return (
    <FenetreModale titre={formation?.titre || 'Formation'} ouvert large onFermer={onFermer} occupe={action.occupe}>
      {!donnees || !formation ? (
        <Squelette className="h-64" />
      ) : (
        <div className="space-y-5">
          {gestion && <SignatairesFormation formation={formation} action={action} recharger={detail.charger} />}
          <section className="space-y-2">
            <h3 className="text-[12px] font-bold uppercase tracking-widest text-gris">Séances (fiche de présence)</h3>
            <div className="flex flex-wrap gap-2">
              {donnees.seances.map((s) => (
                <button
                  key={String(s.id)}
                  type="button"
                  aria-pressed={jour?.id === s.id}
                  onClick={() => setJourId(s.id)}
                  className={classes('min-h-10 rounded-xl px-3 text-[13px] font-bold', jour?.id === s.id ? 'bg-bleu text-white' : 'bg-fond text-encre')}
                >
                  {s.date_seance ? `${s.titre} · ${formaterDateCourte(s.date_seance)}` : s.titre}
                </button>
              ))}
            </div>
            {gestion && !formation.cloturee && (
              <div className="flex flex-wrap items-end gap-2">
                <ChampTexte label="Nouvelle séance" placeholder="Séance 1" value={nouveauJour.titre} onChange={(e) => setNouveauJour((v) => ({ ...v, titre: e.target.value }))} />
                <ChampTexte label="Date de la séance" type="date" value={nouveauJour.date_seance} onChange={(e) => setNouveauJour((v) => ({ ...v, date_seance: e.target.value }))} />
                <Bouton type="button" variante="fantome" disabled={action.occupe} onClick={() => void ajouterJour()}>
                  Ajouter
                </Bouton>
              </div>
            )}
          </section>
          {jour && (
            <section className="space-y-2">
              <h3 className="text-[12px] font-bold uppercase tracking-widest text-gris">{`Présences & cotisations — ${jour.titre}`}</h3>
              <ul className="max-h-80 divide-y divide-ligne overflow-y-auto rounded-xl border border-ligne">
                {(personnes.donnees ?? AUCUNE).map((p) => {
                  // Looked up again on each render for the selected session and this person, so
                  // pressing another session changes the ticks without another read of the people.
                  const ligne = coches.ligne(jour.id, p.id);
                  return (
                    <li key={String(p.id)} className="flex flex-wrap items-center justify-between gap-2 px-3 py-2">
                      <bdi className="min-w-0 break-words text-[13px] text-encre">{`${p.prenom} ${p.nom} · ${p.club}`}</bdi>
                      <span className="flex gap-2">
                        <Toggle libelle="Présent" actif={ligne.present === 1} couleur="bg-vert" disabled={financier} onClick={() => coches.cocher(jour.id, p.id, 'present')} />
                        <Toggle libelle="Cotisé" actif={ligne.cotise === 1} couleur="bg-teal" onClick={() => coches.cocher(jour.id, p.id, 'cotise')} />
                      </span>
                    </li>
                  );
                })}
              </ul>
            </section>
          )}
          {formation.cloturee ? (
            <p className="rounded-xl bg-vert-pale px-3 py-2 text-[13px] font-semibold text-vert">Formation clôturée — demandes ouvertes aux participants en règle.</p>
          ) : (
            gestion && (
              <Bouton type="button" className="w-full" onClick={() => setCloture(true)}>
                Clôturer et ouvrir les demandes
              </Bouton>
            )
          )}
          <DialogueConfirmation
            ouvert={cloture}
            titre="Clôturer la formation ?"
            message="Les participants présents et cotisants pour chaque journée pourront demander leur attestation signée. Les deux signataires doivent être configurés."
            libelleBouton="Clôturer"
            occupe={action.occupe}
            onConfirmer={() => void cloturer()}
            onFermer={() => setCloture(false)}
          />
        </div>
      )}
    </FenetreModale>
  );
}

/**
 * Keeps no state of its own: the pressed look and `aria-pressed` both follow `actif`, so a tick
 * shows what its line holds. Without `disabled`, as for the dues tick, the button can be pressed
 * in both modes.
 */
function Toggle({ libelle, actif, couleur, disabled, onClick }: { libelle: string; actif: boolean; couleur: string; disabled?: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={actif}
      disabled={disabled}
      onClick={onClick}
      className={classes('min-h-9 rounded-lg px-3 text-[12px] font-bold disabled:opacity-60', actif ? `${couleur} text-white` : 'bg-fond text-gris')}
    >
      {libelle}
    </button>
  );
}
