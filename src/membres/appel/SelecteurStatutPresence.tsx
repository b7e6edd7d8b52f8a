/*
 * Draws a row of toggle buttons for picking one attendance status. The parent owns the value: a
 * click only reports a key through onChoisir, and the pressed look changes once the parent passes
 * a new valeur. One table fixes order and labels, a second gives the fill of the pressed button.
 */
import type { CouleurKit } from '../../core/kit';
import { classes } from '../../core/kit';
import type { StatutPresence } from './types';

export const BOUTONS_APPEL: ReadonlyArray<{ cle: StatutPresence; label: string; couleur: CouleurKit }> = [
  { cle: 'present', label: 'Présent', couleur: 'vert' },
  { cle: 'retard', label: 'Retard', couleur: 'ambre' },
  { cle: 'absent', label: 'Absent', couleur: 'rouge' },
  { cle: 'permission', label: 'Perm.', couleur: 'bleu' },
];

/**
 * Typed as a full Record, so a status added to StatutPresence won't compile until it has a fill
 * here.
 */
const REMPLISSAGE: Record<StatutPresence, string> = {
  present: 'bg-vert text-white',
  retard: 'bg-ambre text-white',
  absent: 'bg-rouge text-white',
  permission: 'bg-bleu text-white',
};

export interface PropsSelecteurStatutPresence {
  /**
   * A null or unknown text matches no key and leaves every button unpressed.
   */
  valeur?: StatutPresence | string | null;
  onChoisir: (cle: StatutPresence) => void;
  desactive?: boolean;
  /** Accessible name of the group, such as the member's name. */
  libelle?: string;
}

export function SelecteurStatutPresence({ valeur, onChoisir, desactive = false, libelle }: PropsSelecteurStatutPresence) {
  return (
    <div role="group" aria-label={libelle} className="inline-flex shrink-0 gap-1 rounded-xl p-1">
      {BOUTONS_APPEL.map(({ cle, label }) => {
        const choisi = valeur === cle;
        return (
          <button
            key={cle}
            type="button"
            aria-pressed={choisi}
            disabled={desactive}
            onClick={() => {
              // Clicking the pressed status is dropped: a choice can be replaced here, not
              // cleared.
              if (!choisi) onChoisir(cle);
            }}
            className={classes(
              'min-h-9 rounded-lg px-2.5 text-xs font-bold transition disabled:cursor-not-allowed disabled:opacity-60',
              'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-bleu-vif',
              choisi ? REMPLISSAGE[cle] : 'bg-gris-pale text-gris hover:text-encre',
            )}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
