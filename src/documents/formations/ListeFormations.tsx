/*
 * Lists the trainings and opens two windows over them: a creation form and the sheet of one
 * training. The list belongs to this screen and is read again after a creation and each time the
 * sheet closes, so rows pick up what was changed there. The creation form only reports success
 * through `onCree`; closing it and reloading are done here. In treasurer mode the creation button
 * is left out, the years aren't requested, and the same flag is passed on to the sheet.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { formaterDateCourte } from '../../core/formats';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, EtatErreur, EtatVide, FenetreModale, Panneau, Pastille, Squelette } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import * as api from './api';
import { FicheFormation } from './FicheFormation';
import type { Formation } from './types';

export interface PropsListeFormations {
  /** Treasurer mode: only the dues ticks. */
  financier?: boolean;
}

const AUCUNE_ANNEE: { id: number | string; libelle: string }[] = [];
/**
 * Takes the place of the years read in treasurer mode, where no creation form can open: it
 * resolves at once with no request.
 */
const rien = () => Promise.resolve(AUCUNE_ANNEE);

/**
 * Two sessions in the year "2024-2025" give "2 séance(s) · 2024-2025 · créée le …"; an empty year
 * drops its part together with its separator.
 */
function ligneFormation(f: Formation): string {
  let ligne = `${f.nb_seances} séance(s)`;
  if (f.annee) ligne += ` · ${f.annee}`;
  return `${ligne} · créée le ${formaterDateCourte(f.cree_le)}`;
}

export function ListeFormations({ financier = false }: PropsListeFormations) {
  const liste = useLecture(api.lireFormations);
  // A failed read of the years leaves only "— Aucune —".
  const annees = useLecture(financier ? rien : () => api.lireAnneesActives().catch(() => AUCUNE_ANNEE), financier ? 'aucune' : 'annees');
  const [creation, setCreation] = useState(false);
  // Holds the id rather than the training, since the sheet reads its own detail. Null means no
  // sheet, and the test against null lets an id of 0 or '' still open one.
  const [ouverte, setOuverte] = useState<Formation['id'] | null>(null);

  // An error takes the place of the whole screen, windows included; the retry runs the same read
  // again.
  if (liste.erreur) return <EtatErreur message={liste.erreur} onRetry={() => void liste.charger()} />;
  return (
    <div className="space-y-4">
      {!financier && (
        <div className="flex justify-end">
          <Bouton type="button" onClick={() => setCreation(true)}>
            + Nouvelle formation
          </Bouton>
        </div>
      )}
      {!liste.donnees ? (
        <Squelette className="h-32" />
      ) : liste.donnees.length === 0 ? (
        <EtatVide
          titre="Aucune formation"
          description="Créez une formation, ajoutez ses séances et marquez les présences, puis clôturez pour générer les attestations."
        />
      ) : (
        <ul className="space-y-3">
          {liste.donnees.map((f) => (
            <li key={String(f.id)}>
              <Panneau className="flex flex-wrap items-center justify-between gap-3 p-4">
                <div className="min-w-0 break-words">
                  <p className="font-bold text-encre">{f.titre}</p>
                  <p className="text-[12.5px] text-gris">{ligneFormation(f)}</p>
                </div>
                <div className="flex items-center gap-2">
                  <Pastille couleur={f.cloturee ? 'vert' : 'ambre'}>{f.cloturee ? 'Clôturée' : 'En cours'}</Pastille>
                  <Bouton type="button" variante="fantome" onClick={() => setOuverte(f.id)}>
                    Gérer
                  </Bouton>
                </div>
              </Panneau>
            </li>
          ))}
        </ul>
      )}
      {creation && (
        <DialogueCreation
          annees={annees.donnees ?? AUCUNE_ANNEE}
          onFermer={() => setCreation(false)}
          onCree={() => {
            setCreation(false);
            // The new training isn't added by hand: it appears when this reload brings it.
            void liste.charger();
          }}
        />
      )}
      {ouverte !== null && (
        <FicheFormation
          id={ouverte}
          financier={financier}
          onFermer={() => {
            setOuverte(null);
            // Reloads however the sheet was closed, because sessions may have been added or the
            // training closed, and each row shows both the session count and the state.
            void liste.charger();
          }}
        />
      )}
    </div>
  );
}

/**
 * Mounted only while `creation` is true, so each opening starts from empty fields.
 */
function DialogueCreation({ annees, onFermer, onCree }: { annees: { id: number | string; libelle: string }[]; onFermer: () => void; onCree: () => void }) {
  // All values are kept as text, the form fields' own type; an `annee_id` of '' is the "— Aucune
  // —" choice.
  const [valeurs, setValeurs] = useState({ titre: '', description: '', annee_id: '', date_debut: '', date_fin: '' });
  const action = useAction();
  // Gives the change handler of one field: `changer('titre')` replaces `titre` alone. The updater
  // starts from the latest values, so two changes in a row don't overwrite each other.
  const changer = (champ: keyof typeof valeurs) => (e: { target: { value: string } }) => setValeurs((v) => ({ ...v, [champ]: e.target.value }));
  // On failure `onCree` isn't called, so the window stays open with the typed values. The empty
  // title is stopped by the button's `disabled`, not here.
  const creer = async () => {
    const resultat = await action.executer(() => api.creerFormation(valeurs), { alerte: true });
    if (resultat.reussi) onCree();
  };
  return (
    <FenetreModale titre="Nouvelle formation" ouvert onFermer={onFermer} occupe={action.occupe}>
      <div className="space-y-4">
        <ChampTexte label="Titre de la formation (figure sur l'attestation)" placeholder="Initiation à Python" value={valeurs.titre} onChange={changer('titre')} />
        <ChampZoneTexte label="Description (facultatif)" rows={2} value={valeurs.description} onChange={changer('description')} />
        <ChampListe label="Année universitaire" value={valeurs.annee_id} onChange={changer('annee_id')}>
          <option value="">— Aucune —</option>
          {annees.map((a) => (
            <option key={String(a.id)} value={String(a.id)}>
              {a.libelle}
            </option>
          ))}
        </ChampListe>
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampTexte label="Début" type="date" value={valeurs.date_debut} onChange={changer('date_debut')} />
          <ChampTexte label="Fin" type="date" value={valeurs.date_fin} onChange={changer('date_fin')} />
        </div>
        <Bouton type="button" className="w-full" disabled={action.occupe || valeurs.titre === ''} onClick={() => void creer()}>
          {action.occupe ? 'Création…' : 'Créer la formation'}
        </Bouton>
      </div>
    </FenetreModale>
  );
}
