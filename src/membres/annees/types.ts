export interface AnneeAcademique {
  id: number | string;
  libelle: string;
  est_courante: number | string;
  cloturee: number | string;
  nb_seances?: number | string;
  nb_transactions?: number | string;
}

/** Flags come as numbers or digit text; non-zero means set. */
export function estDrapeau(valeur: unknown): boolean {
  const nombre = Number(valeur);
  return Number.isFinite(nombre) && nombre !== 0;
}

/** The query fragment of one year, appended to a path ending in "?". */
export function construireFiltreAnnee(anneeId?: string | number | null): string {
  return anneeId === undefined || anneeId === null || anneeId === '' ? '' : `annee_id=${anneeId}`;
}

export const FORME_LIBELLE_ANNEE = /^\d{4}-\d{4}$/;
