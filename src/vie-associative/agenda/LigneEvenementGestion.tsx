/*
 * Draws one event as a card for those who manage the agenda, with its sent reminders and the
 * buttons to remind, edit and delete. The card acts on nothing itself: each button passes the
 * event to a callback, and any confirmation is the parent's business. Whether the event is past
 * decides both the card's muted look and whether a reminder can still be sent.
 */
import { formaterDateHeureComplete } from '../../core/formats';
import { Bouton, Panneau, Pastille, classes } from '../../core/kit';
import { BlocDate } from './communs';
import { estPasse } from './regles';
import { DELAIS_RAPPEL, type Evenement } from './types';

/** "1 semaine · 3 jours" of the reminders sent; a key missing from the table shows as it is. */
export function libellesRappels(rappels: string | null): string {
  // Null and the empty string both mean that nothing was sent. Otherwise the text is cut at
  // commas, and blank pieces are dropped: "x, ,y" gives "x · y" when neither key is in the table.
  if (!rappels) return '';
  return rappels
    .split(',')
    .map((cle) => cle.trim())
    .filter((cle) => cle !== '')
    .map((cle) => DELAIS_RAPPEL[cle] ?? cle)
    .join(' · ');
}

export interface PropsLigneEvenementGestion {
  evenement: Evenement;
  /**
   * Out of reach once the event is past, as its button is then not drawn; the other two callbacks
   * remain available.
   */
  onRappel: (evenement: Evenement) => void;
  onModifier: (evenement: Evenement) => void;
  onSupprimer: (evenement: Evenement) => void;
}

export function LigneEvenementGestion({ evenement, onRappel, onModifier, onSupprimer }: PropsLigneEvenementGestion) {
  // Evaluated at each render, so a card left on screen turns past only at its next redraw.
  const passe = estPasse(evenement);
  // An empty result is falsy and removes the whole "Rappels envoyés" line rather than leaving a
  // label with nothing after it.
  const rappels = libellesRappels(evenement.rappels_envoyes);
  const debut = formaterDateHeureComplete(evenement.debut_le);
  return (
    // Past lines are set apart by a muted card rather than by transparency, which would drop the texts below the
    // contrast the screens keep.
    <Panneau className={classes('flex flex-wrap items-start gap-3 p-4', passe && 'border-dashed bg-fond shadow-none')}>
      <BlocDate evenement={evenement} />
      <div className="min-w-0 flex-1 space-y-1">
        <h3 className="wrap-anywhere font-bold text-encre [unicode-bidi:isolate]">{evenement.titre}</h3>
        <p className="wrap-anywhere text-sm text-gris">
          {debut}
          {evenement.lieu && ` — ${evenement.lieu}`}
        </p>
        {rappels && <p className="text-xs text-gris">{`Rappels envoyés : ${rappels}`}</p>}
        <div className="flex flex-wrap gap-1.5 pt-1">
          {evenement.type === 'programme' ? <Pastille couleur="bleu">Programme</Pastille> : <Pastille couleur="teal">Activité</Pastille>}
          {evenement.cible === 'club' ? <Pastille couleur="ambre">{evenement.cible_club}</Pastille> : <Pastille couleur="gris">Tous</Pastille>}
        </div>
      </div>
      <div className="flex flex-wrap gap-2">
        {!passe && (
          <Bouton variante="fantome" onClick={() => onRappel(evenement)}>
            Envoyer un rappel
          </Bouton>
        )}
        <Bouton variante="fantome" onClick={() => onModifier(evenement)}>
          Modifier
        </Bouton>
        <button
          type="button"
          title="Supprimer"
          aria-label={`Supprimer ${evenement.titre}`}
          onClick={() => onSupprimer(evenement)}
          className="min-h-11 min-w-11 rounded-xl text-lg text-gris hover:bg-fond hover:text-rouge"
        >
          ×
        </button>
      </div>
    </Panneau>
  );
}
