/*
 * Assembles the management page for elections: it reads the data, draws one panel per election and
 * the list of trainee heads, and hosts the dialogues. Actions from a panel either run at once
 * through `agir` or put a value in the dialogue state, which selects the window rendered at the
 * bottom. After an action that changes data, `lecture.charger` is handed on to refresh the page.
 */
import { peut } from '../../core/droits';
import { Bouton, EnTetePage, EtatDonnees, EtatVide, Squelette } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { useSession } from '../../core/session';
import { changerStatut, exporterPv, lireElectionsGestion, lireVotesNominatifs, proclamerBureau, type ActionStatut, type DecisionStage } from './api';
import { BlocElectionGestion, type OuvertureDialogue } from './BlocElectionGestion';
import { DialogueDecisionCandidature, useAgir, useDialogue, DialogueDepartage, DialogueNotation, DialogueNouvelleElection, DialogueVotesNominatifs } from './dialogues';
import { DialogueDecisionStage, DialogueNominationResponsables, DialogueTransmissionDirection, ListeStagiairesResponsables } from './issue';
import type { PageElections, StagiaireResponsable, VoteNominatif } from './types';

/**
 * Extends the panel's own requests with three that start from the page. One state value holds the
 * whole union, so opening a window replaces the previous one and two are never open together.
 */
type Dialogue =
  | OuvertureDialogue
  | { genre: 'creation' }
  | { genre: 'votes'; votes: VoteNominatif[] }
  | { genre: 'stage'; stagiaire: StagiaireResponsable; action: DecisionStage['action'] };

export function PageElectionsGestion() {
  const { session } = useSession();
  const lecture = useLecture(lireElectionsGestion);
  const agir = useAgir();
  // `commun` holds the props shared by the dialogues that submit something, and it is built with
  // the reload function. The named votes window only displays data, so it receives `fermer` alone.
  const { dialogue, setDialogue, fermer, commun } = useDialogue<Dialogue>(lecture.charger);
  // Both rights are worked out once here and passed down, so the panels do not consult the session
  // themselves.
  const gestionnaire = peut(session, 'administration');
  const superAdmin = peut(session, 'votesNominatifs');


  // Runs with loaded data through `EtatDonnees`. Exporting the record passes no reload, unlike the
  // status change and the proclamation. For named votes, the reading is awaited before the
  // dialogue is set, so the window opens with its content and does not open if the reading fails.
  const page = (donnees: PageElections) => (
    <div className="space-y-4">
      {donnees.elections.length === 0 ? (
        <EtatVide titre="Aucune élection" description="Créez la première campagne électorale." />
      ) : (
        donnees.elections.map((e) => (
          <BlocElectionGestion
            key={e.id}
            election={e}
            gestionnaire={gestionnaire}
            superAdmin={superAdmin}
            onStatut={(a: ActionStatut) => void agir(() => changerStatut(e.id, a), lecture.charger)}
            onProclamer={() => void agir(() => proclamerBureau(e.id), lecture.charger)}
            onPv={() => void agir(() => exporterPv(e.id))}
            onVotes={() => void agir(async () => setDialogue({ genre: 'votes', votes: await lireVotesNominatifs(e.id) }))}
            onOuvrir={setDialogue}
          />
        ))
      )}
      <ListeStagiairesResponsables
        stagiaires={donnees.stagiaires}
        gestionnaire={gestionnaire}
        onDecider={(stagiaire, a) => setDialogue({ genre: 'stage', stagiaire, action: a })}
      />
    </div>
  );

  // The dialogue keeps the election or candidacy it was opened with; a later reload does not
  // replace that object while the window stays open.
  const d = dialogue;
  // Dialogues sit outside `EtatDonnees`, and the creation button works before the first reading
  // ends, so the lists taken from here fall back to empty arrays.
  const donnees = lecture.donnees;
  return (
    <div className="space-y-4">
      <EnTetePage
        titre="Élections"
        sous="Candidatures, votes secrets, PV ULVASTRE et mandats du bureau."
        action={
          <Bouton type="button" onClick={() => setDialogue({ genre: 'creation' })}>
            + Nouvelle élection
          </Bouton>
        }
      />
      <EtatDonnees lecture={lecture} chargement={<Squelette className="h-64" />}>
        {page}
      </EtatDonnees>
      {d?.genre === 'creation' && <DialogueNouvelleElection membres={donnees?.membres ?? []} {...commun} />}
      {d?.genre === 'decision' && <DialogueDecisionCandidature candidature={d.candidature} action={d.action} {...commun} />}
      {d?.genre === 'notation' && <DialogueNotation candidature={d.candidature} {...commun} />}
      {d?.genre === 'departage' && <DialogueDepartage poste={d.poste} egalite={d.egalite} {...commun} />}
      {d?.genre === 'votes' && <DialogueVotesNominatifs votes={d.votes} onFermer={fermer} />}
      {d?.genre === 'transmission' && <DialogueTransmissionDirection election={d.election} membres={donnees?.membres ?? []} {...commun} />}
      {d?.genre === 'nomination' && <DialogueNominationResponsables election={d.election} {...commun} />}
      {d?.genre === 'stage' && (
        <DialogueDecisionStage stagiaire={d.stagiaire} action={d.action} responsables={donnees?.responsables_actifs ?? []} {...commun} />
      )}
    </div>
  );
}
