/**
 * What the service worker precaches: the built shell, without the heavy libraries that load only
 * on an action (PDF writer, image renderer, QR generator, rich-text editor).
 */

export const LIBRAIRIES_LOURDES = ['jspdf', 'html-to-image', 'qrcode', 'quill'] as const;

const MOTIF_LOURD = new RegExp(`[\\\\/]node_modules[\\\\/](${LIBRAIRIES_LOURDES.join('|')})[\\\\/]`);

export interface MorceauConstruit {
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/**
 * Chunk files that hold a heavy library, or that only such chunks reach. A chunk the rest of the
 * application reaches without going through a heavy one stays in the precache.
 */
export function morceauxLourds(morceaux: readonly MorceauConstruit[]): Set<string> {
  const parNom = new Map(morceaux.map((m) => [m.fileName, m]));
  const lourds = new Set(morceaux.filter((m) => m.moduleIds.some((id) => MOTIF_LOURD.test(id))).map((m) => m.fileName));
  const legers = new Set<string>();
  const visiter = (nom: string) => {
    if (legers.has(nom) || lourds.has(nom)) return;
    const morceau = parNom.get(nom);
    if (!morceau) return;
    legers.add(nom);
    for (const suivant of [...morceau.imports, ...morceau.dynamicImports]) visiter(suivant);
  };
  for (const m of morceaux) if (m.isEntry) visiter(m.fileName);
  return new Set(morceaux.map((m) => m.fileName).filter((nom) => !legers.has(nom)));
}
