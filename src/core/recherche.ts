/** Shared by the search screens; apart from the formatters, so the start does not carry it. */

/** For searches: base letters without their accents (U+0300 to U+036F), in lower case; missing gives "". */
export function normaliserRecherche(valeur: unknown): string {
  if (valeur === null || valeur === undefined) return '';
  return String(valeur).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}
