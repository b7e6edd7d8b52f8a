/*
 * Draws one month as a seven-column grid with one button per day. Each day gets a text key built
 * from the year, month and day; that key finds its events in the caller's map and, compared with
 * today's key, marks the current date. Days without events are disabled, and a click on another
 * day hands its key and list back through `onJour`. The component holds no state, so what opens
 * after a click is up to the caller.
 */
import { NOMS_MOIS, formerCleJour } from '../../core/formats';
import { Panneau, classes } from '../../core/kit';
import { decalageMois } from './regles';
import { INITIALES_JOURS, type Evenement } from './types';

export interface PropsCalendrierMois {
  annee: number;
  /**
   * Counted from 0, as in JavaScript dates: it indexes `NOMS_MOIS` directly and is raised by one
   * only in the day key.
   */
  mois: number;
  /**
   * Keyed by the same text as `cle` below; a key in another format would raise no error, the day
   * would simply look empty.
   */
  parJour: ReadonlyMap<string, Evenement[]>;
  onJour: (cle: string, evenements: Evenement[]) => void;
}

const deux = (n: number) => String(n).padStart(2, '0');

export function CalendrierMois({ annee, mois, parJour, onJour }: PropsCalendrierMois) {
  // `vides` blank cells come before day 1, so that it falls under its own weekday initial.
  const { vides, jours } = decalageMois(annee, mois);
  const aujourdhui = formerCleJour(new Date());
  return (
    <Panneau className="p-3">
      <h3 className="mb-2 text-center font-titre text-sm font-bold text-encre">{NOMS_MOIS[mois]}</h3>
      <div className="grid grid-cols-7 gap-0.5 text-center text-[11px]">
        {INITIALES_JOURS.map((initiale, i) => (
          <span key={i} className="font-bold text-gris" aria-hidden="true">
            {initiale}
          </span>
        ))}
        {Array.from({ length: vides }, (_, i) => (
          <span key={`vide-${i}`} data-testid="case-vide" />
        ))}
        {Array.from({ length: jours }, (_, i) => {
          const jour = i + 1;
          // Both parts are padded to two digits to match the map: year 2025, `mois` 2 and `jour` 5
          // give "2025-03-05".
          const cle = `${annee}-${deux(mois + 1)}-${deux(jour)}`;
          const evenements = parJour.get(cle) ?? [];
          const avecEvenements = evenements.length > 0;
          const estAujourdhui = cle === aujourdhui;
          // One programme event is enough for the brighter blue dot; teal means that none of the
          // day's events is of that type. Today carries no dot, since its cell is already filled.
          const programme = evenements.some((e) => e.type === 'programme');
          return (
            <button
              key={cle}
              type="button"
              disabled={!avecEvenements}
              aria-label={avecEvenements ? `${jour} ${NOMS_MOIS[mois]} : ${evenements.length} événement(s)` : undefined}
              aria-current={estAujourdhui ? 'date' : undefined}
              onClick={() => onJour(cle, evenements)}
              className={classes(
                'relative flex aspect-square min-h-7 flex-col items-center justify-center rounded-lg tabular-nums',
                estAujourdhui ? 'bg-bleu font-bold text-white' : avecEvenements ? 'bg-bleu-pale font-bold text-bleu' : 'text-encre',
                avecEvenements && 'cursor-pointer',
              )}
            >
              {jour}
              {avecEvenements && !estAujourdhui && (
                <span aria-hidden="true" className={classes('absolute bottom-0.5 h-1 w-1 rounded-full', programme ? 'bg-bleu-vif' : 'bg-teal')} />
              )}
            </button>
          );
        })}
      </div>
    </Panneau>
  );
}
