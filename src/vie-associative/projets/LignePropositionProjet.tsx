/*
 * Draws one proposal as a list item, for a parent that supplies the list around it. The status is
 * first turned into a label and a colour; the supporting document, the decision comment and the
 * study button then appear only when their conditions hold. It keeps no state and sends nothing
 * itself: a click hands the whole proposal back to the parent.
 */
import { Bouton, Pastille } from '../../core/kit';
import { formaterDateHeureNumerique } from '../../core/formats';
import { LienFichier } from './LienFichier';
import { lireStatutProposition, type PropositionProjet } from './types';

export function LignePropositionProjet({
  proposition,
  gestionnaire,
  onEtudier,
}: {
  proposition: PropositionProjet;
  /**
   * Not enough alone to show the button: the proposal must also still be "en_attente", so a
   * decided one stays read-only for a manager too.
   */
  gestionnaire: boolean;
  onEtudier: (proposition: PropositionProjet) => void;
}) {
  const statut = lireStatutProposition(proposition.statut);
  return (
    <li className="space-y-1.5 rounded-xl border border-ligne p-3">
      <div className="flex flex-wrap items-center gap-2">
        <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
        <strong className="text-sm text-encre [overflow-wrap:anywhere]">{proposition.intitule}</strong>
        <span className="text-xs text-gris">{proposition.club}</span>
      </div>
      <p className="whitespace-pre-line text-[13px] text-encre [overflow-wrap:anywhere]">{proposition.description}</p>
      {proposition.document && <LienFichier nom={proposition.document}>Consulter le document d'appui</LienFichier>}
      <p className="text-xs text-gris">
        Proposé par {proposition.prenom} {proposition.nom} · {formaterDateHeureNumerique(proposition.cree_le)}
      </p>
      {proposition.commentaire_decision && (
        <p className="text-[13px] text-encre [overflow-wrap:anywhere]">
          <strong>Décision :</strong> {proposition.commentaire_decision}
        </p>
      )}
      {gestionnaire && proposition.statut === 'en_attente' && (
        <Bouton variante="ambre" className="min-h-9 px-3 text-xs" onClick={() => onEtudier(proposition)}>
          Étudier
        </Bouton>
      )}
    </li>
  );
}
