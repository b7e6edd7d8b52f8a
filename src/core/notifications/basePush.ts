/**
 * The small database shared by the page and the service worker: `dedudediro-push`, store `kv`,
 * values under explicit keys. The worker imports this same module.
 */

import { openDB, type IDBPDatabase } from 'idb';

export const NOM_BASE_PUSH = 'dedudediro-push';
export const VERSION_BASE_PUSH = 1;
export const MAGASIN_KV = 'kv';
export const CLE_SESSION_PUSH = 'session';

export interface SessionPush {
  jwt?: string;
  dernierId?: number;
  [champ: string]: unknown;
}

/** Fails with the platform's error. */
export async function idbOuvrir(): Promise<IDBPDatabase> {
  return openDB(NOM_BASE_PUSH, VERSION_BASE_PUSH, {
    upgrade(base) {
      if (!base.objectStoreNames.contains(MAGASIN_KV)) base.createObjectStore(MAGASIN_KV);
    },
  });
}

/** The value, or null on any failure. */
export async function idbLire<T = unknown>(cle: string): Promise<T | null> {
  try {
    const base = await idbOuvrir();
    try {
      return ((await base.get(MAGASIN_KV, cle)) as T | undefined) ?? null;
    } finally {
      base.close();
    }
  } catch {
    return null;
  }
}

/** Writes; every failure is ignored. */
export async function idbEcrire(cle: string, valeur: unknown): Promise<void> {
  try {
    const base = await idbOuvrir();
    try {
      await base.put(MAGASIN_KV, valeur, cle);
    } finally {
      base.close();
    }
  } catch {
    // The record is a convenience: push falls back on its generic notification.
  }
}

/**
 * Changes one value in a single read-write transaction, so that two updates of different members
 * never undo each other. `modifier` gets the current value (null when none) and gives the new one,
 * or undefined to leave it. Every failure is ignored, as for a write.
 */
export async function idbModifier<T = unknown>(cle: string, modifier: (actuelle: T | null) => T | undefined): Promise<void> {
  try {
    const base = await idbOuvrir();
    try {
      const transaction = base.transaction(MAGASIN_KV, 'readwrite');
      const actuelle = ((await transaction.store.get(cle)) as T | undefined) ?? null;
      const nouvelle = modifier(actuelle);
      if (nouvelle !== undefined) await transaction.store.put(nouvelle, cle);
      await transaction.done;
    } finally {
      base.close();
    }
  } catch {
    // As for a write: push falls back on its generic notification.
  }
}

/** The "session" record as an object (empty when missing or of another shape). */
export function lireEnregistrementSession(valeur: unknown): SessionPush {
  return valeur && typeof valeur === 'object' && !Array.isArray(valeur) ? (valeur as SessionPush) : {};
}

/** Updates members of the "session" record, the others kept, in one transaction. */
export function modifierSessionPush(modifier: (session: SessionPush) => SessionPush | undefined): Promise<void> {
  return idbModifier<SessionPush>(CLE_SESSION_PUSH, (actuelle) => modifier(lireEnregistrementSession(actuelle)));
}

export const ouvrirBasePush = idbOuvrir;
export const lireBasePush = idbLire;
export const ecrireBasePush = idbEcrire;
