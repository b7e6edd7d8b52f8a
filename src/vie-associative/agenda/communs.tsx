/*
 * Provides two small display pieces for the agenda: a date tile for an event and a bar to move
 * between years. Neither keeps state: the tile derives its text from the event's start, and the
 * bar reports the wanted year to its parent, which passes the new value back.
 */
import { NOMS_MOIS, lireDebutEvenement } from '../../core/formats';
import { Bouton } from '../../core/kit';
import type { Evenement } from './types';

/** The start's day above the month's first three letters, in capitals. */
export function BlocDate({ evenement }: { evenement: Evenement }) {
  // Without a readable start the tile shows "?" and no month, keeping its size.
  const debut = lireDebutEvenement(evenement);
  return (
    <div className="flex h-14 w-14 shrink-0 flex-col items-center justify-center rounded-xl bg-bleu-pale text-bleu" aria-hidden="true">
      <span className="font-titre text-lg font-bold leading-none">{debut ? debut.getDate() : '?'}</span>
      <span className="text-[11px] font-bold">{debut ? NOMS_MOIS[debut.getMonth()]!.slice(0, 3).toUpperCase() : ''}</span>
    </div>
  );
}

/** "‹ year ›". */
export function BarreAnnee({ annee, onChange }: { annee: number; onChange: (annee: number) => void }) {
  // Sets no lower or upper limit on the year.
  return (
    <div className="flex items-center gap-2">
      <Bouton variante="fantome" aria-label="Année précédente" onClick={() => onChange(annee - 1)}>
        ‹
      </Bouton>
      <span className="min-w-14 text-center font-titre text-lg font-bold tabular-nums text-encre" aria-live="polite">
        {annee}
      </span>
      <Bouton variante="fantome" aria-label="Année suivante" onClick={() => onChange(annee + 1)}>
        ›
      </Bouton>
    </div>
  );
}
