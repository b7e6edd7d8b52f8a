/** Byte counts as the screens write them; apart from `formats.ts`, which the start loads, as only later screens use it. */
/** A byte count: whole Ko (halves up) below 1 Mo, then Mo with one decimal and a comma; nothing gives "0 Ko". */
export function formaterTailleOctets(valeur: unknown): string {
  const octets = typeof valeur === 'number' && Number.isFinite(valeur) && valeur > 0 ? valeur : 0;
  if (octets < 1_048_576) return `${Math.round(octets / 1024)} Ko`;
  return `${(octets / 1_048_576).toFixed(1).replace('.', ',')} Mo`;
}
