import type { VisiteJour } from './types';

/** 8 px for no visit, 80 px for the busiest day; the reference is at least 1. */
export function hauteurBarre(nb: number, reference: number): number {
  return 8 + (72 * nb) / Math.max(reference, 1);
}

export function HistogrammeVisites({ donnees }: { donnees: VisiteJour[] }) {
  if (donnees.length === 0) {
    return (
      <p className="text-sm text-gris">
        Aucune visite enregistrée sur les 14 derniers jours (les statistiques de visites se remplissent sur le site en ligne).
      </p>
    );
  }
  const reference = Math.max(1, ...donnees.map((d) => d.nb));
  return (
    // Focusable, so that a keyboard can scroll the row when it is wider than its panel.
    <ol tabIndex={0} className="flex w-full min-w-0 max-w-full items-end gap-2 overflow-x-auto pb-1" aria-label="Visites par jour">
      {donnees.map((d, i) => {
        const libelle = `${d.jour.slice(8, 10)}/${d.jour.slice(5, 7)}`;
        return (
          <li key={`${d.jour}-${i}`} className="flex shrink-0 flex-col items-center gap-1 text-[11px] text-gris" aria-label={`${libelle} : ${d.nb}`}>
            <span aria-hidden="true">{d.nb}</span>
            <span aria-hidden="true" data-barre className="w-6 rounded-t-md bg-bleu-vif" style={{ height: `${hauteurBarre(d.nb, reference)}px` }} />
            <span aria-hidden="true">{libelle}</span>
          </li>
        );
      })}
    </ol>
  );
}
