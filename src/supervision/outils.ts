import { messageErreur } from '../core/requetes';

/** A read or an export asked by a button: its failure goes to the platform's alert, nothing else changes. */
export async function sousAlerte<T>(tache: () => Promise<T>): Promise<T | null> {
  try {
    return await tache();
  } catch (e) {
    window.alert(messageErreur(e));
    return null;
  }
}

/** A mail link on an address: the "@" kept, every other special character encoded. */
export function lienMail(adresse: string): string {
  return `mailto:${encodeURIComponent(adresse).replace(/%40/g, '@')}`;
}

/** The data, only when they were read for what the screen shows now (`prefixe` of their key). */
export function donneesDe<T>(lecture: { donnees: T | null; cleDonnees: string | null }, prefixe: string): T | null {
  return lecture.cleDonnees !== null && lecture.cleDonnees.startsWith(prefixe) ? lecture.donnees : null;
}
