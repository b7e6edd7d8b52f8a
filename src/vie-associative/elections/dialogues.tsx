/*
 * Holds the plumbing shared by the election dialogs, then the dialogs that create an election,
 * decide on a candidature, grade it, break a tie and list named votes. A page calls useDialogue,
 * mounts the dialog matching its state and spreads commun into it. The dialog keeps its own draft
 * in local state and hands soumettre a function that makes the API call. The page data is then
 * reloaded and the dialog closed on success, while a failure leaves it open with the draft intact.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { LISTE_CLUBS } from '../../core/constantes';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { creerElection, deciderCandidature, departager, noterCandidature } from './api';
import {
  preparerNouvelleElection, type Candidature, type FormulaireElection, type MembreChoix, type NoteCandidature,
  type PosteElection, type TypeElection, type VoteNominatif,
} from './types';

/** What every dialog of the page gets: the shared busy flag and the page's way to send. */
export interface PropsDialogue {
  /**
   * The sending dialogs disable their button while this is true, which prevents a second click
   * from submitting the same form again.
   */
  occupe: boolean;
  onFermer: () => void;
  /**
   * Takes a function and not a promise, so that the request is not already under way when the
   * shared action receives it.
   */
  soumettre: (tache: () => Promise<unknown>) => void;
}

/** Actions outside any dialog: one at a time, the failure in a blocking alert, the page reloaded after a write. */
export function useAgir() {
  const { executer } = useAction();
  // The result of executer is returned, so a caller may wait for it or drop it with void, as the
  // member page does. Without apres, no follow-up is passed on.
  return (tache: () => Promise<unknown>, apres?: () => unknown) => executer(tache, { alerte: true, apres });
}

/** A page's dialogs: the one open, and what each gets (one busy flag, a failure in an alert, the reload then the close). */
export function useDialogue<D>(recharger: () => unknown) {
  const action = useAction();
  // D is the page's own description of a dialog, with the data it needs; null means that none is
  // open.
  const [dialogue, setDialogue] = useState<D | null>(null);
  const fermer = () => setDialogue(null);
  const commun: PropsDialogue = {
    occupe: action.occupe,
    onFermer: fermer,
    // The void marks the promise as deliberately not awaited, since a click handler has no use for
    // it.
    soumettre: (tache) =>
      void action.executer(tache, { alerte: true, apres: recharger }).then((r) => {
        // Closing unmounts the dialog and loses what was typed, so it waits for a success; after a
        // failure the user can correct the entry and send again.
        if (r.reussi) fermer();
      }),
  };
  return { dialogue, setDialogue, fermer, commun };
}

/**
 * Asks only for the two name fields, so candidatures, members, trainees and active leaders can all
 * be passed as they are.
 */
export const nomDe = (c: { prenom: string; nom: string }) => `${c.prenom} ${c.nom}`;

/**
 * Option values are text in the DOM, so ids are written as strings; a form that stores numbers
 * must convert the choice back. The empty "Choisir" option is left to the caller, which places it
 * before these.
 */
export function optionsMembres(membres: MembreChoix[]) {
  return membres.map((m) => (
    <option key={m.id} value={String(m.id)}>
      {nomDe(m)}
    </option>
  ));
}

/**
 * Builds the draft of an election in one form object and sends it whole through creerElection.
 * Changing the type only swaps the visible fields: the club, the vote dates and the posts keep
 * their values in the draft, so switching back restores them. The button needs a title of at least
 * 5 characters once trimmed: four letters between spaces stay blocked, "Bureau" passes.
 */
export function DialogueNouvelleElection({ membres, occupe, onFermer, soumettre }: PropsDialogue & { membres: MembreChoix[] }) {
  // The function form runs preparerNouvelleElection on the first render only, not at each
  // keystroke.
  const [f, setF] = useState<FormulaireElection>(() => preparerNouvelleElection());
  // Merges into the latest state, not into the f of this render, so two changes made in a row do
  // not erase each other.
  const changer = (champs: Partial<FormulaireElection>) => setF((avant) => ({ ...avant, ...champs }));
  // Copies only the post at index i and keeps the others as they are: with i = 1 and `{ vacant:
  // true }`, the second post alone is replaced. The index is a valid handle because the form never
  // reorders, adds or removes posts.
  const changerPoste = (i: number, champs: Partial<FormulaireElection['postes'][number]>) =>
    setF((avant) => ({ ...avant, postes: avant.postes.map((p, j) => (j === i ? { ...p, ...champs } : p)) }));
  const bureau = f.type === 'bureau';
  // The one label and key pair drives both the reading and the writing of a date. The cle union
  // limits it to the four date fields, so the computed key cannot reach another part of the form.
  const champDate = (label: string, cle: 'candidatures_debut' | 'candidatures_fin' | 'vote_debut' | 'vote_fin') => (
    <ChampTexte label={label} type="datetime-local" value={f[cle]} onChange={(e) => changer({ [cle]: e.target.value })} />
  );
  return (
    <FenetreModale titre="Nouvelle élection" ouvert onFermer={onFermer} large>
      <div className="space-y-4">
        <div className="grid gap-3 md:grid-cols-2">
          <ChampListe
            label="Type"
            value={f.type}
            onChange={(e) => changer({ type: e.target.value as TypeElection })}
            options={[
              ['responsables_club', 'Responsables de club'],
              ['bureau', 'Bureau exécutif'],
            ]}
          />
          <ChampTexte label="Titre" value={f.titre} onChange={(e) => changer({ titre: e.target.value })} />
        </div>
        {!bureau && (
          <div className="grid gap-3 md:grid-cols-2">
            <ChampListe label="Club" value={f.club} onChange={(e) => changer({ club: e.target.value })} options={LISTE_CLUBS.map((c) => [c, c] as const)} />
            <ChampListe
              label="Nombre maximal de nominés"
              value={String(f.nb_nomines_responsables)}
              onChange={(e) => changer({ nb_nomines_responsables: Number(e.target.value) })}
              options={[
                ['2', '2 responsables'],
                ['4', '4 : 2 titulaires + 2 stagiaires'],
              ]}
            />
          </div>
        )}
        <ChampZoneTexte label="Description" rows={3} value={f.description} onChange={(e) => changer({ description: e.target.value })} />
        <div className="grid gap-3 md:grid-cols-2">
          {champDate('Ouverture candidatures', 'candidatures_debut')}
          {champDate('Clôture candidatures', 'candidatures_fin')}
          {bureau && champDate('Ouverture du vote', 'vote_debut')}
          {bureau && champDate('Clôture du vote', 'vote_fin')}
        </div>
        {bureau && (
          <section className="space-y-3">
            <h3 className="font-titre font-bold text-encre">Configuration des cinq postes</h3>
            {f.postes.map((p, i) => (
              <div key={p.poste} className="space-y-3 rounded-xl border border-ligne p-3">
                <label className="flex items-center gap-2 text-sm font-semibold text-encre">
                  <input type="checkbox" checked={p.vacant} onChange={(e) => changerPoste(i, { vacant: e.target.checked })} />
                  {`${p.poste} vacant`}
                </label>
                {!p.vacant && (
                  <div className="grid gap-3 md:grid-cols-3">
                    <ChampListe label="Titulaire" value={p.titulaire_actuel_id} onChange={(e) => changerPoste(i, { titulaire_actuel_id: e.target.value })}>
                      <option value="">— Choisir —</option>
                      {optionsMembres(membres)}
                    </ChampListe>
                    <ChampTexte label="Début individuel" type="date" value={p.mandat_actuel_debut} onChange={(e) => changerPoste(i, { mandat_actuel_debut: e.target.value })} />
                    <ChampTexte
                      label="Fin individuelle"
                      type="date"
                      value={p.mandat_actuel_fin}
                      onChange={(e) => changerPoste(i, { mandat_actuel_fin: e.target.value, souhaite_continuer: true })}
                    />
                  </div>
                )}
              </div>
            ))}
          </section>
        )}
        <Bouton type="button" className="w-full" disabled={occupe || f.titre.trim().length < 5} onClick={() => soumettre(() => creerElection(f))}>
          {occupe ? 'Création…' : 'Créer le brouillon'}
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * Serves both outcomes: action sets the title, the text, the button colour and the value sent.
 * Only a refusal requires a comment, of at least 5 characters after trimming, because its reason
 * is announced as passed on to the candidate. "Non" is therefore blocked for a refusal, while an
 * approval may go with an empty comment.
 */
export function DialogueDecisionCandidature({
  candidature,
  action,
  occupe,
  onFermer,
  soumettre,
}: PropsDialogue & { candidature: Candidature; action: 'valider' | 'refuser' }) {
  const [commentaire, setCommentaire] = useState('');
  const valider = action === 'valider';
  return (
    <FenetreModale titre={valider ? 'Valider la candidature' : 'Refuser la candidature'} ouvert onFermer={onFermer}>
      <div className="space-y-4">
        <p className="font-bold text-encre">{nomDe(candidature)}</p>
        <p className="text-sm text-gris">
          {valider
            ? 'Vous confirmez manuellement l’établissement, les semestres ou la moralité, ainsi que les aptitudes requises.'
            : 'Le motif sera communiqué au candidat.'}
        </p>
        <ChampZoneTexte label="Commentaire" rows={4} value={commentaire} onChange={(e) => setCommentaire(e.target.value)} />
        <Bouton
          type="button"
          variante={valider ? 'vert' : 'rouge'}
          className="w-full"
          disabled={occupe || (!valider && commentaire.trim().length < 5)}
          onClick={() => soumettre(() => deciderCandidature(candidature.id, action, commentaire))}
        >
          Enregistrer la décision
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * Each row gives the key in the note, the label and the highest mark. The maxima add up to the 100
 * of the dialog title (40 + 25 + 20 + 15), and each is also written in its label, so change them
 * together. `as const` keeps the keys literal, which lets `note[cle]` be typed as a mark and not
 * as the comment.
 */
const CRITERES = [
  ['technique', 'Compétences techniques /40', 40],
  ['leadership', 'Leadership /25', 25],
  ['motivation', 'Motivation et projet /20', 20],
  ['connaissance', 'Connaissance association /15', 15],
] as const;

/**
 * Gathers the four marks and the comment in one note and sends them together. A field's text is
 * turned into a number at once: "12" gives 12, while an emptied field gives 0, as does text that
 * is not a number, so NaN never enters the note.
 */
export function DialogueNotation({ candidature, occupe, onFermer, soumettre }: PropsDialogue & { candidature: Candidature }) {
  const [note, setNote] = useState<NoteCandidature>({ technique: 0, leadership: 0, motivation: 0, connaissance: 0, commentaire: '' });
  return (
    <FenetreModale titre="Notation sur 100" ouvert onFermer={onFermer}>
      <div className="space-y-4">
        <div className="grid gap-3 md:grid-cols-2">
          {CRITERES.map(([cle, label, maximum]) => (
            <ChampTexte
              key={cle}
              label={label}
              type="number"
              min={0}
              max={maximum}
              value={String(note[cle])}
              onChange={(e) => setNote((n) => ({ ...n, [cle]: Number(e.target.value) || 0 }))}
            />
          ))}
        </div>
        <ChampZoneTexte label="Commentaire" rows={3} value={note.commentaire} onChange={(e) => setNote((n) => ({ ...n, commentaire: e.target.value }))} />
        <Bouton type="button" variante="electrique" className="w-full" disabled={occupe} onClick={() => soumettre(() => noterCandidature(candidature.id, note))}>
          Enregistrer la note
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * Lets the user pick one candidature among the tied ones given by the caller, each shown with its
 * votes. The choice is held as text because it comes from a select, and '' means none yet. The
 * button stays off until a candidate is chosen and the justification has 10 characters after
 * trimming, so `Number(choix)` is never run on the empty choice, which would send 0.
 */
export function DialogueDepartage({ poste, egalite, occupe, onFermer, soumettre }: PropsDialogue & { poste: PosteElection; egalite: Candidature[] }) {
  const [choix, setChoix] = useState('');
  const [justification, setJustification] = useState('');
  return (
    <FenetreModale titre="Départager les candidats à égalité" ouvert onFermer={onFermer}>
      <div className="space-y-4">
        <ChampListe label="Candidat le plus méritant" value={choix} onChange={(e) => setChoix(e.target.value)}>
          <option value="">— Choisir —</option>
          {egalite.map((c) => (
            <option key={c.id} value={String(c.id)}>{`${nomDe(c)} · ${String(c.voix)} voix`}</option>
          ))}
        </ChampListe>
        <ChampZoneTexte label="Justification obligatoire" rows={5} value={justification} onChange={(e) => setJustification(e.target.value)} />
        <Bouton
          type="button"
          variante="ambre"
          className="w-full"
          disabled={occupe || !choix || justification.trim().length < 10}
          onClick={() => soumettre(() => departager(poste.id, Number(choix), justification))}
        >
          Confirmer le candidat retenu
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * Only displays what it is given, so it takes onFermer alone and neither the busy flag nor
 * soumettre. The rows use their position as key, which holds as long as the list is shown in the
 * order received, without local state in the rows.
 */
export function DialogueVotesNominatifs({ votes, onFermer }: { votes: VoteNominatif[]; onFermer: () => void }) {
  return (
    <FenetreModale titre="Votes nominatifs — accès Super_admin journalisé" ouvert onFermer={onFermer} large>
      {votes.length === 0 ? (
        <p className="text-sm text-gris">Aucun vote.</p>
      ) : (
        <ul className="max-h-[65vh] divide-y divide-ligne overflow-y-auto">
          {votes.map((v, i) => (
            <li key={i} className="flex flex-wrap gap-2 py-2 text-sm">
              <strong>{v.poste}</strong>
              <span>{v.votant}</span>
              <span>{`→ ${v.candidat}`}</span>
            </li>
          ))}
        </ul>
      )}
    </FenetreModale>
  );
}
