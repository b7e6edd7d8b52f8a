/*
 * Turns the page's `dialogue` value into the matching window and ties each form's submit to one
 * call of the projects API. The value carries both the kind of window and the data it needs, so
 * none can be opened without its project, part or starting values.
 */
import * as api from './api';
import { DialogueClubsMissions, DialogueValidationCloture, FormulaireJalon } from './DialoguesClub';
import { DialogueDecision, DialogueDescription, DialogueHistorique, FormulaireProjet, FormulaireProposition } from './DialoguesProjet';
import type { Projet, ProjetClub, PropositionProjet, ValeursJalon, ValeursProjet } from './types';

/**
 * Testing `type` gives typed access to the fields of that form alone. A new form also needs its
 * own case in the switch below, which has no default.
 */
export type Dialogue =
  | { type: 'projet'; valeurs: ValeursProjet }
  | { type: 'proposition' }
  | { type: 'decision'; proposition: PropositionProjet }
  | { type: 'historique'; projet: Projet }
  | { type: 'description'; projet: Projet }
  | { type: 'clubs'; projet: Projet }
  | { type: 'jalon'; valeurs: ValeursJalon }
  | { type: 'cloture'; projet: Projet; part: ProjetClub };

/** The page's one open dialog; each sends through `agir`, which closes it and reloads on success. */
export function DialogueOuvert({
  dialogue,
  occupe,
  fermer,
  agir,
}: {
  dialogue: Dialogue | null;
  occupe: boolean;
  fermer: () => void;
  /**
   * Takes the task unstarted, as a function, so that `agir` chooses the moment the request leaves.
   */
  agir: (tache: () => Promise<unknown>) => Promise<void>;
}) {
  // Rendering nothing unmounts the window, so its typed text and chosen files are dropped and the
  // next opening starts afresh.
  if (!dialogue) return null;
  const commun = { occupe, onFermer: fermer };
  switch (dialogue.type) {
    case 'projet':
      return <FormulaireProjet {...commun} initiales={dialogue.valeurs} onEnregistrer={(valeurs, fichier) => void agir(() => api.enregistrerProjet(valeurs, fichier))} />;
    case 'proposition':
      return <FormulaireProposition {...commun} onEnvoyer={(intitule, description, fichier) => void agir(() => api.proposerProjet(intitule, description, fichier))} />;
    case 'decision':
      return (
        <DialogueDecision
          {...commun}
          proposition={dialogue.proposition}
          onDecider={(decision, commentaire) => void agir(() => api.deciderProposition(dialogue.proposition.id, decision, commentaire))}
        />
      );
    // The two reading windows send nothing, so they receive neither `occupe` nor a link to `agir`.
    case 'historique':
      return <DialogueHistorique projet={dialogue.projet} onFermer={fermer} />;
    case 'description':
      return <DialogueDescription projet={dialogue.projet} onFermer={fermer} />;
    case 'clubs':
      return <DialogueClubsMissions {...commun} projet={dialogue.projet} onEnregistrer={(clubs) => void agir(() => api.affecterClubs(dialogue.projet.id, clubs))} />;
    case 'jalon':
      return <FormulaireJalon {...commun} initiales={dialogue.valeurs} onEnregistrer={(valeurs) => void agir(() => api.enregistrerJalon(valeurs))} />;
    case 'cloture':
      return (
        <DialogueValidationCloture
          {...commun}
          intitule={dialogue.projet.intitule}
          part={dialogue.part}
          onValider={(description, photos) => void agir(() => api.validerCloture(dialogue.part.id, description, photos))}
        />
      );
  }
}
