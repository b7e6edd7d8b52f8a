/** Joins class names, dropping the empty ones. */
export function classes(...noms: (string | false | null | undefined)[]): string {
  return noms.filter(Boolean).join(' ');
}
