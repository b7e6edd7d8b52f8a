/** The published version of this flavour, and whether it must be offered. */

import { DECLINAISON, VERSION_CODE } from '../config';
import { lireApi } from '../requetes';

export const CLE_MAJ_IGNOREE = 'dedudediro_maj_ignoree';

export interface VersionPubliee {
  version_code: number;
  version_nom: string;
  obligatoire: boolean;
  notes: string;
}

function texte(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur : typeof valeur === 'number' ? String(valeur) : '';
}

export function lireVersionIgnoree(): string | null {
  try {
    return localStorage.getItem(CLE_MAJ_IGNOREE);
  } catch {
    return null;
  }
}

export function ignorerVersion(versionNom: string): void {
  try {
    localStorage.setItem(CLE_MAJ_IGNOREE, versionNom);
  } catch {
    // The prompt simply comes back next time.
  }
}

/** The version to offer from the answer, or null. Numbers may come as text. */
export function versionAProposer(reponse: unknown, versionCode: number = VERSION_CODE, ignoree = lireVersionIgnoree()): VersionPubliee | null {
  if (!reponse || typeof reponse !== 'object') return null;
  const android = (reponse as Record<string, unknown>).android;
  if (!android || typeof android !== 'object') return null;
  const brut = android as Record<string, unknown>;
  const code = Number(brut.version_code);
  if (!Number.isFinite(code) || code <= versionCode) return null;
  const obligatoire = (Number(brut.obligatoire) || 0) !== 0;
  const version = { version_code: code, version_nom: texte(brut.version_nom), obligatoire, notes: texte(brut.notes) };
  if (!obligatoire && ignoree !== null && version.version_nom === ignoree) return null;
  return version;
}

export function lireVersionPubliee(): Promise<unknown> {
  return lireApi(`/app/version?app=${encodeURIComponent(DECLINAISON)}`);
}
