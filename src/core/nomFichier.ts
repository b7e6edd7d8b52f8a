/** The one rule for a file name that comes from outside, shared with the local web service. */

/** File names from outside lose any folder part and control characters. */
export function nettoyerNomFichier(nom: string): string {
  // eslint-disable-next-line no-control-regex
  const sansControle = String(nom ?? '').replace(/[\u0000-\u001f\u007f]/g, '');
  const dernier = sansControle.split(/[/\\]/).pop() ?? '';
  const propre = dernier.trim().replace(/^\.+$/, '');
  return propre || 'fichier';
}
