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
  oublierEcritures();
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
  oublierEcritures();
}

/**
 * Answers are written to storage in idle time, not on the read's path: a list of two thousand members
 * takes longer to serialise and store than to draw. Until written, an answer is served from here. Each
 * keeps the token it was read with: once another token is stored, it is neither written nor served.
 */
interface EcritureEnAttente {
  jeton: string | null;
  entree: EntreeCache;
}

const enAttente = new Map<string, EcritureEnAttente>();
/** What this page last stored under each path, so that an unchanged answer is not stored again. */
const dejaEcrits = new Map<string, string>();
let ecritureProgrammee = false;
let ecouteursPoses = false;

function oublierEcritures(): void {
  enAttente.clear();
  dejaEcrits.clear();
}

function ecrireEntree(stockage: Storage, chemin: string, { jeton, entree }: EcritureEnAttente): void {
  if (lireJetonStocke(stockage) !== jeton) return;
  try {
    const texte = JSON.stringify(entree.d);
    if (dejaEcrits.get(chemin) === texte) return;
    stockage.setItem(PREFIXE_CACHE + chemin, `{"t":${entree.t},"d":${texte}}`);
    dejaEcrits.set(chemin, texte);
  } catch {
    // A full store keeps its older entries; the answer was still returned.
    dejaEcrits.delete(chemin);
  }
}

/** Writes what waits, oldest first; with a deadline, only while idle time remains. */
function ecrireEnAttente(delai?: IdleDeadline): void {
  ecritureProgrammee = false;
  const stockage = stockageLocal();
  for (const [chemin, ecriture] of enAttente) {
    if (delai && !delai.didTimeout && delai.timeRemaining() <= 0) break;
    enAttente.delete(chemin);
    if (stockage) ecrireEntree(stockage, chemin, ecriture);
  }
  if (enAttente.size > 0) programmerEcriture();
}

function programmerEcriture(): void {
  if (ecritureProgrammee) return;
  ecritureProgrammee = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(ecrireEnAttente, { timeout: 2000 });
  else setTimeout(() => ecrireEnAttente(), 300);
}

/** A page that goes away writes everything first: the store must survive the restart. */
function poserEcouteurs(): void {
  if (ecouteursPoses || typeof window === 'undefined') return;
  ecouteursPoses = true;
  window.addEventListener('pagehide', () => ecrireEnAttente());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') ecrireEnAttente();
  });
  // Another tab may have changed or emptied the store: what this page wrote is known no more.
  window.addEventListener('storage', (evenement) => {
    if (evenement.key === null || evenement.key.startsWith(PREFIXE_CACHE)) dejaEcrits.clear();
  });
}

export function lireCache(chemin: string): EntreeCache | null {
  const attente = enAttente.get(chemin);
  if (attente) {
    if (attente.jeton === lireJeton()) return attente.entree;
    enAttente.delete(chemin);
  }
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

/** Kept at once for the offline reads of this page, written to storage in idle time. */
export function ecrireCache(chemin: string, donnees: unknown): void {
  enAttente.delete(chemin);
  enAttente.set(chemin, { jeton: lireJeton(), entree: { t: Date.now(), d: donnees ?? null } });
  poserEcouteurs();
  programmerEcriture();
}
