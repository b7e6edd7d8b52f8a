/** The published version of this flavour, and whether it must be offered. */

import { DECLINAISON, VERSION_CODE } from '../config';
import { lireNombreOuNul, lireNonNul, lireObjet, lireTexte } from '../lecteurs';
import { lireApi } from '../requetes';

export const CLE_MAJ_IGNOREE = 'dedudediro_maj_ignoree';

export interface VersionPubliee {
  version_code: number;
  version_nom: string;
  obligatoire: boolean;
  notes: string;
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
  const brut = lireObjet(lireObjet(reponse)?.android);
  if (!brut) return null;
  const code = lireNombreOuNul(brut.version_code);
  if (code === null || code <= versionCode) return null;
  const obligatoire = lireNonNul(brut.obligatoire);
  const version = { version_code: code, version_nom: lireTexte(brut.version_nom), obligatoire, notes: lireTexte(brut.notes) };
  if (!obligatoire && ignoree !== null && version.version_nom === ignoree) return null;
  return version;
}

export function lireVersionPubliee(): Promise<unknown> {
  return lireApi(`/app/version?app=${encodeURIComponent(DECLINAISON)}`);
}
