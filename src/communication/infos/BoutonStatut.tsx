import { Pastille, type CouleurKit } from '../../core/kit';

/** The value a yes/no flag moves to: 1 from 0 or missing, 0 otherwise. */
export function basculer(valeur: number | null | undefined): 0 | 1 {
  return !valeur ? 1 : 0;
}

/** A status chip that flips its flag when pressed. */
export function BoutonStatut({
  actif,
  libelles,
  occupe,
  onBasculer,
}: {
  actif: boolean;
  /** The chip's text when set, then when not. */
  libelles: readonly [string, string];
  occupe: boolean;
  onBasculer: () => void;
}) {
  const couleur: CouleurKit = actif ? 'vert' : 'gris';
  return (
    <button type="button" disabled={occupe} onClick={onBasculer} className="min-h-11 shrink-0 rounded-full px-1 disabled:opacity-60">
      <Pastille couleur={couleur}>{actif ? libelles[0] : libelles[1]}</Pastille>
    </button>
  );
}
