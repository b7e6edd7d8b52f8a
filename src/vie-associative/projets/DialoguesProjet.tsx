/*
 * Groups the windows about a project as a whole and about proposals: writing a project, proposing
 * one, deciding on a proposal, reading the journal or the description. The forms keep their edits
 * in local state, check the text for a minimum, then pass the values to the caller, which reports
 * progress through `occupe`. That state is set at mount, so each opening needs a new instance.
 * Only the journal loads data itself; the description shows what the project already holds.
 */
import { useId, useState } from 'react';
import { formaterDateHeureNumerique } from '../../core/formats';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, EtatErreur, FenetreModale, Pastille, Squelette } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { lireHistorique } from './api';
import { LienFichier } from './LienFichier';
import { lireStatutProjet, type LigneHistorique, type Projet, type PropositionProjet, type ValeursProjet } from './types';

interface PropsDialogue {
  occupe: boolean;
  onFermer: () => void;
}

/**
 * The first item of each pair is the stored status, the second its label. `as const` keeps the
 * exact values in the type.
 */
const OPTIONS_STATUT = [['actif', 'Actif'], ['clos', 'Clôturé'], ['archive', 'Archivé']] as const;

/**
 * `enCours` replaces the default text where « Enregistrement… » does not fit, as with «
 * Transmission… » for a proposal.
 */
const libelleOccupe = (occupe: boolean, libelle: string, enCours = 'Enregistrement…') => (occupe ? enCours : libelle);

export function FormulaireProjet({ initiales, occupe, onFermer, onEnregistrer }: PropsDialogue & { initiales: ValeursProjet; onEnregistrer: (valeurs: ValeursProjet, fichier: File | null) => void }) {
  const [valeurs, setValeurs] = useState(initiales);
  // Stays null until a file is picked, which tells the caller that the existing sheet, if any, was
  // not replaced in this form.
  const [fichier, setFichier] = useState<File | null>(null);
  const idFichier = useId();
  // A new project has no id. The status list is then hidden, so the project leaves with the status
  // given in `initiales`.
  const modification = valeurs.id !== undefined;
  // Works in two steps: `changer('statut')` returns the handler for that one field. The event is
  // typed by the only part used, `target.value`, so the same function serves the text field, the
  // text area and the list.
  const changer = (champ: 'intitule' | 'description' | 'statut') => (e: { target: { value: string } }) => setValeurs((v) => ({ ...v, [champ]: e.target.value }));
  return (
    <FenetreModale titre={modification ? 'Modifier le projet' : 'Nouveau projet'} ouvert onFermer={onFermer} occupe={occupe}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          e.preventDefault();
          // Same condition as the button's `disabled`; change both together.
          if (!occupe && valeurs.intitule !== '') onEnregistrer(valeurs, fichier);
        }}
      >
        <ChampTexte label="Intitulé" value={valeurs.intitule} onChange={changer('intitule')} />
        <ChampZoneTexte label="Description" rows={4} value={valeurs.description} onChange={changer('description')} />
        {modification && <ChampListe label="Statut" options={OPTIONS_STATUT} value={valeurs.statut} onChange={changer('statut')} />}
        <div className="space-y-1.5">
          <label htmlFor={idFichier} className="block text-[12.5px] font-bold text-encre">
            Fiche PDF descriptive {modification ? '(remplacer, optionnel)' : '(optionnelle)'}
          </label>
          {valeurs.document && <LienFichier nom={valeurs.document}>Voir la fiche actuelle</LienFichier>}
          <input id={idFichier} type="file" accept=".pdf,application/pdf" className="block w-full text-sm" onChange={(e) => setFichier(e.target.files?.[0] ?? null)} />
        </div>
        <Bouton type="submit" className="w-full" disabled={occupe || valeurs.intitule === ''}>
          {libelleOccupe(occupe, 'Enregistrer')}
        </Bouton>
      </form>
    </FenetreModale>
  );
}

export function FormulaireProposition({ occupe, onFermer, onEnvoyer }: PropsDialogue & { onEnvoyer: (intitule: string, description: string, fichier: File | null) => void }) {
  const [intitule, setIntitule] = useState('');
  const [description, setDescription] = useState('');
  const [fichier, setFichier] = useState<File | null>(null);
  // Lengths are counted without the spaces at both ends: « ab » followed by three spaces counts as
  // 2 and is held back, « Bras » counts as 4 and passes. The texts themselves are sent as typed.
  const incomplet = intitule.trim().length < 3 || description.trim().length < 10;
  return (
    <FenetreModale titre="Proposer un projet" ouvert onFermer={onFermer} occupe={occupe}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          e.preventDefault();
          if (!occupe && !incomplet) onEnvoyer(intitule, description, fichier);
        }}
      >
        <p className="rounded-xl bg-bleu-pale p-3 text-[13px] text-bleu">
          La proposition sera transmise au Chef de projet pour étude. En cas d'acceptation, elle deviendra automatiquement un projet actif pour votre club.
        </p>
        <ChampTexte label="Intitulé" value={intitule} onChange={(e) => setIntitule(e.target.value)} />
        <ChampZoneTexte label="Besoin, objectifs et résultat attendu" rows={5} value={description} onChange={(e) => setDescription(e.target.value)} />
        <ChampTexte label="Document d'appui (optionnel)" type="file" onChange={(e) => setFichier(e.target.files?.[0] ?? null)} />
        <Bouton type="submit" className="w-full" disabled={occupe || incomplet}>
          {libelleOccupe(occupe, 'Transmettre au Chef de projet', 'Transmission…')}
        </Bouton>
      </form>
    </FenetreModale>
  );
}

export function DialogueDecision({
  proposition,
  occupe,
  onFermer,
  onDecider,
}: PropsDialogue & { proposition: PropositionProjet; onDecider: (decision: 'accepter' | 'refuser', commentaire: string) => void }) {
  // Acceptance is chosen at opening, so submitting straight away accepts the proposal with an
  // empty comment.
  const [decision, setDecision] = useState<'accepter' | 'refuser'>('accepter');
  const [commentaire, setCommentaire] = useState('');
  // A refusal changes the field's label, the button's colour and text, and makes the comment
  // compulsory. Switching between the two choices keeps the text already typed.
  const refus = decision === 'refuser';
  // Builds one of the two choice buttons from the current decision. The explicit button type keeps
  // a click from submitting the form, and `aria-pressed` conveys the choice to those who cannot
  // see the colour.
  const choix = (valeur: typeof decision, libelle: string, couleur: string) => (
    <Bouton
      type="button"
      variante="fantome"
      aria-pressed={decision === valeur}
      className={decision === valeur ? `flex-1 ${couleur} text-white ring-0` : 'flex-1'}
      onClick={() => setDecision(valeur)}
    >
      {libelle}
    </Bouton>
  );
  return (
    <FenetreModale titre="Étudier la proposition" ouvert onFermer={onFermer} occupe={occupe}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          e.preventDefault();
          // A refusal needs a reason of at least 5 characters once trimmed: « Non » has 3 and is
          // held back, « Trop cher » has 9 and passes. The button repeats this rule in its
          // `disabled`.
          if (!occupe && !(refus && commentaire.trim().length < 5)) onDecider(decision, commentaire);
        }}
      >
        <div className="space-y-1 rounded-xl bg-fond p-3 text-[13px]">
          <p className="font-bold text-encre [overflow-wrap:anywhere]">{proposition.intitule}</p>
          <p className="whitespace-pre-line text-encre [overflow-wrap:anywhere]">{proposition.description}</p>
          <p className="text-gris">
            {proposition.club} · {proposition.prenom} {proposition.nom}
          </p>
        </div>
        <div className="flex gap-2">
          {choix('accepter', 'Accepter', 'bg-vert hover:bg-vert')}
          {choix('refuser', 'Ne pas retenir', 'bg-rouge hover:bg-rouge')}
        </div>
        <ChampZoneTexte
          label={refus ? 'Motif du refus' : 'Commentaire de décision (optionnel)'}
          rows={4}
          value={commentaire}
          onChange={(e) => setCommentaire(e.target.value)}
        />
        <Bouton type="submit" variante={refus ? 'rouge' : 'vert'} className="w-full" disabled={occupe || (refus && commentaire.trim().length < 5)}>
          {libelleOccupe(occupe, refus ? 'Enregistrer le refus' : 'Accepter et créer le projet')}
        </Bouton>
      </form>
    </FenetreModale>
  );
}

/**
 * The action is stored as a code with underscores, and each of them is shown as a space.
 */
function LigneJournal({ ligne }: { ligne: LigneHistorique }) {
  // `||` rather than `??`, so an empty name falls back too. A type « membre » with id 12 then
  // gives « membre #12 », and a missing id leaves nothing after the #.
  const auteur = ligne.auteur_nom || `${ligne.auteur_type} #${ligne.auteur_id ?? ''}`;
  return (
    <li className="rounded-xl border border-ligne p-3 text-[13px]">
      <div className="flex flex-wrap items-baseline justify-between gap-2">
        <strong className="text-encre">{ligne.action.replaceAll('_', ' ')}</strong>
        <span className="text-xs text-gris">{formaterDateHeureNumerique(ligne.cree_le)}</span>
      </div>
      <p className="text-gris [overflow-wrap:anywhere]">
        {auteur}
        {ligne.detail ? ` · ${ligne.detail}` : ''}
      </p>
    </li>
  );
}

export function DialogueHistorique({ projet, onFermer }: { projet: Projet; onFermer: () => void }) {
  // Starts from this window, so the journal is requested when the window is opened and not with
  // the list of projects.
  const { donnees, erreur } = useLecture(() => lireHistorique(projet.id), String(projet.id));
  let contenu;
  // The order counts. Testing the error first keeps a failure without data from looking like a
  // load still under way, and the length can be read only once `donnees` exists.
  if (erreur) contenu = <EtatErreur message={erreur} />;
  else if (!donnees) contenu = <Squelette className="h-24" />;
  else if (donnees.length === 0) contenu = <p className="text-sm text-gris">Aucune action journalisée pour ce projet.</p>;
  else
    contenu = (
      <ul className="max-h-[60vh] space-y-2 overflow-y-auto">
        {donnees.map((ligne) => (
          <LigneJournal key={String(ligne.id)} ligne={ligne} />
        ))}
      </ul>
    );
  return (
    <FenetreModale titre={`Historique — ${projet.intitule}`} ouvert onFermer={onFermer}>
      {contenu}
    </FenetreModale>
  );
}

/**
 * Shows the text in full with its line breaks, where the project's card shows a shortened one.
 */
export function DialogueDescription({ projet, onFermer }: { projet: Projet; onFermer: () => void }) {
  const statut = lireStatutProjet(projet.statut);
  const nombre = projet.clubs.length;
  // One letter serves both words: 0 gives « 0 club affecté », 1 gives « 1 club affecté » and 2
  // gives « 2 clubs affectés ».
  const s = nombre > 1 ? 's' : '';
  return (
    <FenetreModale titre={projet.intitule || 'Description du projet'} ouvert onFermer={onFermer} large>
      <div className="space-y-3">
        <div className="flex flex-wrap items-center gap-2">
          <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
          <span className="text-xs text-gris">
            {nombre} club{s} affecté{s}
          </span>
        </div>
        <p className="whitespace-pre-line text-sm text-encre [overflow-wrap:anywhere]">{projet.description || 'Aucune description renseignée.'}</p>
        {projet.document && <LienFichier nom={projet.document}>Ouvrir la fiche PDF</LienFichier>}
      </div>
    </FenetreModale>
  );
}
