/*
 * Shows a member the elections and lets them vote, answer a proposal or open a dialog for the
 * longer actions. One reading through lireElectionsMembre feeds both the blocks and the dialogs.
 * Votes and answers go straight from a block through agir, while the other actions set dialogue,
 * whose genre decides which dialog is mounted under the list. Both paths are given
 * lecture.charger, so the lists are read again after a write.
 */
import { EnTetePage, EtatDonnees, EtatVide, Squelette, type VarianteBouton } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { determinerTheme, useSession } from '../../core/session';
import { lireElectionsMembre, repondreProposition, voter } from './api';
import { BlocElectionMembre, type OuvertureMembre } from './BlocElectionMembre';
import { useAgir, useDialogue } from './dialogues';
import { DialogueAvisResponsable, DialogueCandidature, DialogueRemplacant } from './membre-dialogues';

export function PageElectionsMembre() {
  const { session } = useSession();
  const lecture = useLecture(lireElectionsMembre);
  const agir = useAgir();
  // Each block gets setDialogue as onOuvrir; commun then brings the busy flag, the close and the
  // send to whichever dialog is mounted.
  const { dialogue, setDialogue, commun } = useDialogue<OuvertureMembre>(lecture.charger);
  const couleur = determinerTheme(session).accent;
  // A 'gris' theme accent is replaced by 'bleu' here; another accent goes on unchanged as the
  // button variant.
  const accent: VarianteBouton = couleur === 'gris' ? 'bleu' : couleur;

  const d = dialogue;
  return (
    <div className="space-y-4">
      <EnTetePage titre="Élections" sous="Candidatures, sélection des responsables et vote du Bureau exécutif." />
      <EtatDonnees
        lecture={lecture}
        chargement={<Squelette className="h-64" />}
        estVide={(p) => p.elections.length === 0}
        vide={<EtatVide titre="Aucune élection en cours" description="Les prochaines élections apparaîtront ici dès leur publication." />}
      >
        {(p) => (
          <div className="space-y-4">
            {p.elections.map((e) => (
              <BlocElectionMembre
                key={e.id}
                election={e}
                accent={accent}
                onOuvrir={setDialogue}
                onRepondre={(id, a) => void agir(() => repondreProposition(id, a), lecture.charger)}
                onVoter={(poste, candidature) => void agir(() => voter(poste, candidature), lecture.charger)}
              />
            ))}
          </div>
        )}
      </EtatDonnees>
      {d?.genre === 'candidature' && <DialogueCandidature election={d.election} accent={accent} {...commun} />}
      {d?.genre === 'remplacant' && <DialogueRemplacant election={d.election} membres={lecture.donnees?.membres_club ?? []} {...commun} />}
      {d?.genre === 'avis' && <DialogueAvisResponsable candidature={d.candidature} action={d.action} {...commun} />}
    </div>
  );
}
