/*
 * Draws one event as a read-only line: date block, title, type and club pills, date with time and
 * place, and a countdown pill when there is one. It holds no state and takes its texts from the
 * shared formatters, so the same line serves both the page's lists and its day window.
 */
import { calculerCompteARebours, formaterDateEvenement, formaterHeureEvenement } from '../../core/formats';
import { Pastille } from '../../core/kit';
import { BlocDate } from './communs';
import type { Evenement } from './types';

/**
 * `detaille` adds only the description, and only if the event has one; line breaks typed in it are
 * kept on screen.
 */
export function LigneEvenement({ evenement, detaille }: { evenement: Evenement; detaille: boolean }) {
  // Worked out at each render without a timer, so the text changes only when the parent redraws.
  // An empty result leaves the pill out.
  const compte = calculerCompteARebours(evenement);
  return (
    <div className="flex items-start gap-3">
      <BlocDate evenement={evenement} />
      <div className="min-w-0 flex-1 space-y-1">
        <div className="flex flex-wrap items-center gap-1.5">
          <h3 className="wrap-anywhere font-bold text-encre [unicode-bidi:isolate]">{evenement.titre}</h3>
          {evenement.type === 'programme' ? (
            <Pastille couleur="bleu">Programme d'année</Pastille>
          ) : (
            <Pastille couleur="teal">Activité</Pastille>
          )}
          {evenement.cible === 'club' && <Pastille couleur="ambre">{evenement.cible_club}</Pastille>}
        </div>
        <p className="wrap-anywhere text-sm text-gris">
          {`${formaterDateEvenement(evenement)} à ${formaterHeureEvenement(evenement)}`}
          {evenement.lieu && ` — ${evenement.lieu}`}
        </p>
        {detaille && evenement.description && <p className="whitespace-pre-line wrap-anywhere text-sm text-encre">{evenement.description}</p>}
      </div>
      {compte && (
        <Pastille couleur="vert" className="shrink-0">
          {compte}
        </Pastille>
      )}
    </div>
  );
}
