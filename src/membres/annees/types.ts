/** One academic year, shaped once in `api.ts`. */
export interface AnneeAcademique {
  id: number | string;
  libelle: string;
  est_courante: boolean;
  cloturee: boolean;
  nb_seances: number;
  nb_transactions: number;
}

/** The query fragment of one year, appended to a path ending in "?". */
export function construireFiltreAnnee(anneeId?: string | number | null): string {
  return anneeId === undefined || anneeId === null || anneeId === '' ? '' : `annee_id=${anneeId}`;
}

export const FORME_LIBELLE_ANNEE = /^\d{4}-\d{4}$/;
