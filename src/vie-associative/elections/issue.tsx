/*
 * Covers what follows an election: passing on the board's composition, naming a club's leaders,
 * and listing the trainees and deciding on their stage. The three dialogs copy their starting
 * values from props into local state, let the user edit that draft and give soumettre a function
 * calling the API. The trainee list sends nothing itself and only reports the chosen trainee and
 * action to its parent. Because the drafts are filled when a dialog mounts, later changes in the
 * props do not reach a dialog already open.
 */
import { useState } from 'react';
import { Avatar, Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale, LigneMembre, Panneau, Pastille } from '../../core/kit';
import { lireNombre } from '../../core/lecteurs';
import { deciderStage, nommerResponsables, transmettreComposition, type DecisionStage } from './api';
import { nomDe, optionsMembres, type PropsDialogue } from './dialogues';
import {
  estEcartee, preparerTransmissionDirection, type Election, type FormulaireTransmission, type MandatBureau, type MembreChoix,
  type OrigineMandat, type ResponsableActif, type StagiaireResponsable,
} from './types';

/**
 * The type rejects a value outside OrigineMandat, but it does not notice a missing one: a new
 * origin must be added here by hand to be offered.
 */
const ORIGINES: [OrigineMandat, string][] = [
  ['elu', 'Élu'],
  ['continuation', 'Continuation'],
  ['nomination_direction', 'Nomination ULVASTRE'],
];

/**
 * Edits the general mandate dates, the decision's reference and one line per post, then sends the
 * lot through transmettreComposition. Choosing the blank member stores 0, since `Number('')` is 0,
 * and `0 || ''` selects the blank option again when the line is drawn.
 */
export function DialogueTransmissionDirection({
  election,
  membres,
  occupe,
  onFermer,
  soumettre,
}: PropsDialogue & { election: Election; membres: MembreChoix[] }) {
  const [f, setF] = useState<FormulaireTransmission>(() => preparerTransmissionDirection(election));
  // Kept outside the form because it travels in a separate upload. Null is a valid state and means
  // that only the composition is sent; emptying the file field returns to it.
  const [fichier, setFichier] = useState<File | null>(null);
  // Replaces the line at index i and leaves the others untouched. It starts from the latest state,
  // so edits to several lines add up.
  const changerLigne = (i: number, champs: Partial<MandatBureau>) =>
    setF((avant) => ({ ...avant, composition: avant.composition.map((l, j) => (j === i ? { ...l, ...champs } : l)) }));
  // One line without a member, a start or an end is enough to block the button. With four full
  // lines and a fifth whose adherent_id is 0, the result is true. The origin and the fields above
  // the lines play no part in it.
  const incomplete = f.composition.some((l) => !lireNombre(l.adherent_id) || !l.debut || !l.fin);
  return (
    <FenetreModale titre="Transmission à la Direction de l’ULVASTRE" ouvert onFermer={onFermer} large>
      <div className="space-y-4">
        <div className="grid gap-3 md:grid-cols-2">
          <ChampTexte label="Début du mandat" type="date" value={f.mandat_debut} onChange={(e) => setF({ ...f, mandat_debut: e.target.value })} />
          <ChampTexte label="Fin générale" type="date" value={f.mandat_fin} onChange={(e) => setF({ ...f, mandat_fin: e.target.value })} />
          <ChampTexte
            label="Référence décision ULVASTRE"
            value={f.reference_ulvastre}
            onChange={(e) => setF({ ...f, reference_ulvastre: e.target.value })}
          />
          <ChampTexte
            label="Date de décision"
            type="date"
            value={f.decision_ulvastre_le}
            onChange={(e) => setF({ ...f, decision_ulvastre_le: e.target.value })}
          />
        </div>
        {f.composition.map((l, i) => (
          <div key={l.poste} className="grid gap-3 rounded-xl border border-ligne p-3 md:grid-cols-4">
            <ChampListe label={l.poste} value={String(l.adherent_id || '')} onChange={(e) => changerLigne(i, { adherent_id: Number(e.target.value) })}>
              <option value="">— Choisir —</option>
              {optionsMembres(membres)}
            </ChampListe>
            <ChampTexte label="Début individuel" type="date" value={l.debut} onChange={(e) => changerLigne(i, { debut: e.target.value })} />
            <ChampTexte label="Fin individuelle" type="date" value={l.fin} onChange={(e) => changerLigne(i, { fin: e.target.value })} />
            <ChampListe label="Origine" value={l.origine} onChange={(e) => changerLigne(i, { origine: e.target.value as OrigineMandat })} options={ORIGINES} />
          </div>
        ))}
        <ChampTexte label="Décision/PV signé de l’ULVASTRE" type="file" accept=".pdf,image/*" onChange={(e) => setFichier(e.target.files?.[0] ?? null)} />
        <Bouton
          type="button"
          variante="ambre"
          className="w-full"
          disabled={occupe || incomplete}
          onClick={() => soumettre(() => transmettreComposition(election.id, f, fichier))}
        >
          Enregistrer et transmettre la composition
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * One row of the nomination form: nom and score are there for display, selectionne and role hold
 * the user's choices. Of all these, just candidature_id and role are sent, for the ticked rows.
 */
interface LigneNomination {
  candidature_id: number;
  nom: string;
  score: number | null;
  selectionne: boolean;
  role: 'titulaire' | 'stagiaire';
}

/**
 * Lists the candidatures that can still be named, each with a tick box and a role, and sends the
 * ticked ones in list order through nommerResponsables. A role may be set before its row is
 * ticked; it counts only if the row is ticked when the form is sent.
 */
export function DialogueNominationResponsables({ election, occupe, onFermer, soumettre }: PropsDialogue & { election: Election }) {
  // Candidatures for which estEcartee is true never become rows. The others start unticked and as
  // 'titulaire'. A missing score becomes null and is hidden, whereas a score of 0 is kept and
  // shown as 0/100, which a plain `||` would have lost.
  const [lignes, setLignes] = useState<LigneNomination[]>(() =>
    election.candidatures
      .filter((c) => !estEcartee(c))
      .map((c) => ({ candidature_id: Number(c.id), nom: nomDe(c), score: c.score ?? null, selectionne: false, role: 'titulaire' })),
  );
  // The index refers to the full list and not to choisies, so the handlers must pass the position
  // from lignes.
  const changer = (i: number, champs: Partial<LigneNomination>) => setLignes((avant) => avant.map((l, j) => (j === i ? { ...l, ...champs } : l)));
  // Worked out again at each render, so the button's state and the data sent come from the same
  // selection.
  const choisies = lignes.filter((l) => l.selectionne);
  return (
    <FenetreModale titre="Nommer les responsables du club" ouvert onFermer={onFermer} large>
      <div className="space-y-4">
        <p className="text-sm text-gris">Sélectionnez exactement deux titulaires, ou deux titulaires et deux stagiaires.</p>
        <ul className="divide-y divide-ligne">
          {lignes.map((l, i) => (
            <li key={l.candidature_id} className="flex flex-wrap items-center gap-3 py-2">
              <input type="checkbox" aria-label={`Sélectionner ${l.nom}`} checked={l.selectionne} onChange={(e) => changer(i, { selectionne: e.target.checked })} />
              <span className="flex-1">
                <strong>{l.nom}</strong>
                {l.score !== null && <span className="text-xs text-gris">{` · ${l.score}/100`}</span>}
              </span>
              <ChampListe
                aria-label={`Rôle de ${l.nom}`}
                value={l.role}
                onChange={(e) => changer(i, { role: e.target.value as LigneNomination['role'] })}
                options={[
                  ['titulaire', 'Titulaire'],
                  ['stagiaire', 'Stagiaire'],
                ]}
              />
            </li>
          ))}
        </ul>
        <Bouton
          type="button"
          variante="vert"
          className="w-full"
          disabled={occupe || (choisies.length !== 2 && choisies.length !== 4)}
          onClick={() => soumettre(() => nommerResponsables(election.id, choisies.map((l) => ({ candidature_id: l.candidature_id, role: l.role }))))}
        >
          Confirmer les nominations
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * Shows each trainee with club, expected end and status, plus the three decision buttons for a
 * manager. A null or empty end date is displayed as "non définie".
 */
export function ListeStagiairesResponsables({
  stagiaires,
  gestionnaire,
  onDecider,
}: {
  stagiaires: StagiaireResponsable[];
  gestionnaire: boolean;
  /**
   * Receives the whole trainee and not just an id, which is what DialogueDecisionStage needs as
   * props for the same decision.
   */
  onDecider: (stagiaire: StagiaireResponsable, action: DecisionStage['action']) => void;
}) {
  // With no trainee the panel disappears entirely, title included.
  if (stagiaires.length === 0) return null;
  return (
    <Panneau className="space-y-3 p-4">
      <h2 className="font-titre text-lg font-bold text-encre">Responsables stagiaires en formation</h2>
      <ul className="space-y-2">
        {stagiaires.map((s) => (
          <li key={s.id}>
            <LigneMembre
              photo={<Avatar nom={nomDe(s)} photo={s.photo} taille="sm" />}
              nom={nomDe(s)}
              sousLigne={`${s.club} · fin prévue ${s.fin_prevue || 'non définie'}`}
              fin={
                <>
                  <Pastille couleur="ambre">{s.statut}</Pastille>
                  {gestionnaire && (
                    <>
                      <Bouton type="button" variante="vert" onClick={() => onDecider(s, 'titulariser')}>Titulariser</Bouton>
                      <Bouton type="button" variante="fantome" onClick={() => onDecider(s, 'prolonger')}>Prolonger</Bouton>
                      <Bouton type="button" variante="rouge" onClick={() => onDecider(s, 'arreter')}>Arrêter</Bouton>
                    </>
                  )}
                </>
              }
            />
          </li>
        ))}
      </ul>
    </Panneau>
  );
}

/**
 * Gives the button's text and colour for each action. `as const` makes each entry a fixed pair, so
 * taking it apart below yields a colour name and not a loose string. A new action in DecisionStage
 * needs an entry here.
 */
const CONFIRMATIONS = {
  titulariser: ['Confirmer la titularisation', 'vert'],
  prolonger: ['Prolonger la formation', 'vert'],
  arreter: ['Mettre fin au stage', 'rouge'],
} as const;

/**
 * One dialog for the three outcomes of a stage, with fields that depend on the action. A
 * prolongation shows the end date and requires it; a confirmation in post may ask which leader is
 * replaced; the comment is open to all three and never required.
 */
export function DialogueDecisionStage({
  stagiaire,
  action,
  responsables,
  occupe,
  onFermer,
  soumettre,
}: PropsDialogue & { stagiaire: StagiaireResponsable; action: DecisionStage['action']; responsables: ResponsableActif[] }) {
  // A null end date becomes '' because a controlled input needs a string. The value is sent for
  // every action, even when its field is not shown.
  const [finPrevue, setFinPrevue] = useState(stagiaire.fin_prevue || '');
  const [remplace, setRemplace] = useState('');
  const [commentaire, setCommentaire] = useState('');
  // Keeps the active leaders of the same club other than the trainee. Both ids go through
  // lireNombre so that they are compared in the same form.
  const autres = responsables.filter((r) => r.club === stagiaire.club && lireNombre(r.adherent_id) !== lireNombre(stagiaire.adherent_id));
  // A replacement is asked for only when the club already has two other leaders. With two others,
  // 'titulariser' shows the list and waits for a choice; with one, the list is absent and the
  // button is free.
  const choixRequis = action === 'titulariser' && autres.length >= 2;
  const [libelle, variante] = CONFIRMATIONS[action];
  // Passed to soumettre uncalled, so the request waits for the shared action to run it. The
  // replaced member's key is added only when a choice is required and made; otherwise it is absent
  // from the body, which avoids sending the 0 that `Number('')` would give.
  const envoyer = () =>
    deciderStage(stagiaire.id, {
      action,
      fin_prevue: finPrevue,
      ...(choixRequis && remplace ? { remplace_adherent_id: Number(remplace) } : {}),
      commentaire,
    });
  return (
    <FenetreModale titre="Décision sur le stage" ouvert onFermer={onFermer}>
      <div className="space-y-4">
        <p>
          <strong>{nomDe(stagiaire)}</strong>
          {` · ${stagiaire.club}`}
        </p>
        {action === 'prolonger' && <ChampTexte label="Nouvelle fin prévue" type="date" value={finPrevue} onChange={(e) => setFinPrevue(e.target.value)} />}
        {choixRequis && (
          <ChampListe label="Responsable titulaire remplacé" value={remplace} onChange={(e) => setRemplace(e.target.value)}>
            <option value="">— Choisir —</option>
            {autres.map((r) => (
              <option key={r.adherent_id} value={String(r.adherent_id)}>
                {nomDe(r)}
              </option>
            ))}
          </ChampListe>
        )}
        <ChampZoneTexte label="Commentaire" rows={4} value={commentaire} onChange={(e) => setCommentaire(e.target.value)} />
        <Bouton
          type="button"
          variante={variante}
          className="w-full"
          disabled={occupe || (action === 'prolonger' && !finPrevue) || (choixRequis && !remplace)}
          onClick={() => soumettre(envoyer)}
        >
          {libelle}
        </Bouton>
      </div>
    </FenetreModale>
  );
}
