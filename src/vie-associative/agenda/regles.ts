import { lireDebutEvenement } from '../../core/formats';
import type { Evenement } from './types';

/** The month groups, January to December, each in the answer's order; events without a readable start apart. */
export function grouperParMois(evenements: readonly Evenement[]): { mois: [number, Evenement[]][]; sansDate: Evenement[] } {
  const parMois = new Map<number, Evenement[]>();
  const sansDate: Evenement[] = [];
  for (const evenement of evenements) {
    const debut = lireDebutEvenement(evenement);
    if (!debut) {
      sansDate.push(evenement);
      continue;
    }
    const mois = debut.getMonth();
    parMois.set(mois, [...(parMois.get(mois) ?? []), evenement]);
  }
  return { mois: [...parMois.entries()].sort(([a], [b]) => a - b), sansDate };
}

export function estPasse(evenement: Evenement, maintenant: Date = new Date()): boolean {
  const debut = lireDebutEvenement(evenement);
  return debut !== null && debut.getTime() < maintenant.getTime();
}

/** The first five events at or after now, in the answer's order (not sorted). */
export function prochainsEvenements(evenements: readonly Evenement[], maintenant: Date = new Date()): Evenement[] {
  return evenements
    .filter((e) => {
      const debut = lireDebutEvenement(e);
      return debut !== null && debut.getTime() >= maintenant.getTime();
    })
    .slice(0, 5);
}

/** Empty cells before the first day, Monday first, and the number of days of the month. */
export function decalageMois(annee: number, mois: number): { vides: number; jours: number } {
  return { vides: (new Date(annee, mois, 1).getDay() + 6) % 7, jours: new Date(annee, mois + 1, 0).getDate() };
}
