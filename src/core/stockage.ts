/** The token and the store of last answers, both in local storage. */

export const CLE_JETON = 'dedudediro_espace_jwt';
export const PREFIXE_CACHE = 'dedudediro_cache:v3:';

export interface EntreeCache {
  t: number;
  d: unknown;
}

function stockageLocal(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function lireJeton(): string | null {
  try {
    return stockageLocal()?.getItem(CLE_JETON) ?? null;
  } catch {
    return null;
  }
}

function viderCache(stockage: Storage): void {
  const cles: string[] = [];
  for (let i = 0; i < stockage.length; i++) {
    const cle = stockage.key(i);
    if (cle?.startsWith(PREFIXE_CACHE)) cles.push(cle);
  }
  for (const cle of cles) stockage.removeItem(cle);
}

/** Storing or removing the token empties the store, so one account's answers never reach the next. */
export function ecrireJeton(jeton: string | null): void {
  const stockage = stockageLocal();
  if (!stockage) return;
  try {
    viderCache(stockage);
    if (jeton) stockage.setItem(CLE_JETON, jeton);
    else stockage.removeItem(CLE_JETON);
  } catch {
    // A storage that refuses leaves the device as it was.
  }
}

export function lireCache(chemin: string): EntreeCache | null {
  try {
    const texte = stockageLocal()?.getItem(PREFIXE_CACHE + chemin);
    if (texte == null) return null;
    const entree: unknown = JSON.parse(texte);
    if (!entree || typeof entree !== 'object' || !('d' in entree)) return null;
    return entree as EntreeCache;
  } catch {
    return null;
  }
}

export function ecrireCache(chemin: string, donnees: unknown): void {
  try {
    const entree: EntreeCache = { t: Date.now(), d: donnees ?? null };
    stockageLocal()?.setItem(PREFIXE_CACHE + chemin, JSON.stringify(entree));
  } catch {
    // A full store keeps its older entries; the answer is still returned.
  }
}
