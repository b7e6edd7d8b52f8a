import { lireProgression } from './types';

/** A thin full-width track with a green bar filled to `pct` per cent. */
export function BarreAvancement({ pct }: { pct: unknown }) {
  const valeur = lireProgression(pct);
  return (
    <div
      role="progressbar"
      aria-label="Avancement"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={valeur}
      className="h-1.5 w-full overflow-hidden rounded-full bg-encre/[0.07]"
    >
      <div className="h-full rounded-full bg-vert transition-[width] duration-500" style={{ width: `${valeur}%` }} />
    </div>
  );
}
