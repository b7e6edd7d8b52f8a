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

function lireJetonStocke(stockage: Storage | null): string | null {
  try {
    return stockage?.getItem(CLE_JETON) ?? null;
  } catch {
    return null;
  }
}

/** The token in storage, as any tab of this device last left it. */
export function lireJeton(): string | null {
  return lireJetonStocke(stockageLocal());
}

/**
 * The token of the account this page holds. Another tab may change the stored one at any time: until
 * the page follows (drops its account or reloads), it must neither send nor keep what the other
 * account's token would bring. Bound to the stored token on first use.
 */
let jetonPage: string | null | undefined;

export function lireJetonPage(): string | null {
  if (jetonPage === undefined) jetonPage = lireJeton();
  return jetonPage;
}

/** The page takes the stored token as its own, without writing anything. */
export function adopterJetonStocke(): string | null {
  jetonPage = lireJeton();
  return jetonPage;
}

/** True while the stored token is not the one this page holds. */
export function jetonPageDepasse(): boolean {
  return lireJeton() !== lireJetonPage();
}

function viderCache(stockage: Storage): void {
  const cles: string[] = [];
  for (let i = 0; i < stockage.length; i++) {
    const cle = stockage.key(i);
    if (cle?.startsWith(PREFIXE_CACHE)) cles.push(cle);
  }
  for (const cle of cles) stockage.removeItem(cle);
}

/**
 * Storing or removing the token empties the store, so one account's answers never reach the next.
 * True when storage now holds what was asked (false when the browser refuses: full, blocked, private).
 */
export function ecrireJeton(jeton: string | null): boolean {
  const stockage = stockageLocal();
  const voulu = jeton ? jeton : null;
  try {
    if (stockage) {
      viderCache(stockage);
      if (voulu) stockage.setItem(CLE_JETON, voulu);
      else stockage.removeItem(CLE_JETON);
    }
  } catch {
    // Told by the result below.
  }
  const stocke = lireJetonStocke(stockage);
  jetonPage = stocke;
  return stocke === voulu;
}

/**
 * Sign-out and refused sessions remove only the token they were given: a token that another tab has
 * written since stays, with that account's answers. The page lets its own go either way.
 */
export function retirerJeton(attendu: string | null): void {
  jetonPage = null;
  if (attendu === null || lireJeton() !== attendu) return;
  ecrireJeton(null);
}

/** Tests start each case from a fresh page. */
export function reinitialiserJetonPage(): void {
  jetonPage = undefined;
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
