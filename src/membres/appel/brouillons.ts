import { enregistrerTacheDeconnexion } from '../../core/session';
import { lireJeton } from '../../core/stockage';
import type { Marques } from './regles';

/**
 * Unsaved roll-call choices, per signed-in session and sheet, kept in memory while the application runs:
 * a move to another route and back finds them again. Signing out forgets them all, and a new sign-in (a
 * new token, whatever the account) starts with none.
 */
const brouillons = new Map<string, Marques>();
enregistrerTacheDeconnexion(() => brouillons.clear());

export function cleBrouillon(seanceId: string): string {
  return `${lireJeton() ?? ''}\n${seanceId}`;
}

export function lireBrouillon(cle: string): Marques {
  return brouillons.get(cle) ?? {};
}

export function ecrireBrouillon(cle: string, marques: Marques): void {
  if (Object.keys(marques).length === 0) brouillons.delete(cle);
  else brouillons.set(cle, marques);
}
