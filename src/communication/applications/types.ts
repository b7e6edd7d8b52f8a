/** The published versions of the two phone applications, as GET `/admin/app-versions` lists them. */

export interface VersionApplication {
  id: number | string;
  /** `membre` or `gestion`. */
  application: string;
  /** `android` or `ios`. */
  plateforme: string;
  version_nom: string;
  version_code: number;
  notes: string | null;
  obligatoire: boolean;
  fichier: string | null;
  taille_octets: number | null;
  publie_le: string;
}

export interface ValeursVersion {
  application: string;
  plateforme: string;
  version_nom: string;
  version_code: string;
  notes: string;
  obligatoire: '0' | '1';
}

/** 1 above the greatest code of that application and platform, or 1. */
export function suggererCode(versions: readonly VersionApplication[] | null, application: string, plateforme: string): number {
  const codes = (versions ?? []).filter((v) => v.application === application && v.plateforme === plateforme).map((v) => v.version_code);
  return codes.length === 0 ? 1 : Math.max(...codes) + 1;
}
