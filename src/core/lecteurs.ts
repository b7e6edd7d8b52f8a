/**
 * Readers of what the web service answers: each feature's `api.ts` shapes an answer once with these,
 * so that `undefined`, `null`, `NaN` and `[object Object]` never reach a screen.
 */

/** A text: missing, null and objects give "". */
export function lireTexte(valeur: unknown): string {
  if (valeur == null) return '';
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'number') return Number.isFinite(valeur) ? String(valeur) : '';
  if (typeof valeur === 'boolean' || typeof valeur === 'bigint') return String(valeur);
  return '';
}

/** A text, or null when there is none. */
export function lireTexteOuNul(valeur: unknown): string | null {
  const texte = lireTexte(valeur);
  return texte === '' ? null : texte;
}

/** A number from a number or digit text; anything else gives `defaut` (0). */
export function lireNombre(valeur: unknown, defaut = 0): number {
  if (typeof valeur === 'number') return Number.isFinite(valeur) ? valeur : defaut;
  if (typeof valeur === 'string' && valeur.trim() !== '') {
    const nombre = Number(valeur);
    return Number.isFinite(nombre) ? nombre : defaut;
  }
  return defaut;
}

/** A number, or null when the answer has none that can be read. */
export function lireNombreOuNul(valeur: unknown): number | null {
  if (valeur == null || valeur === '') return null;
  const nombre = typeof valeur === 'number' ? valeur : typeof valeur === 'string' ? Number(valeur) : Number.NaN;
  return Number.isFinite(nombre) ? nombre : null;
}

/** An identifier as the service gives it (number or text), or null. */
export function lireId(valeur: unknown): number | string | null {
  if (typeof valeur === 'number') return Number.isFinite(valeur) ? valeur : null;
  if (typeof valeur === 'string') return valeur.trim() === '' ? null : valeur;
  return null;
}

/**
 * A yes/no field that may be a boolean, a number or a text: missing, 0, "0", "", "false" and false
 * mean no.
 */
export function lireDrapeau(valeur: unknown): boolean {
  if (typeof valeur === 'string') {
    const texte = valeur.trim();
    return texte !== '' && texte !== '0' && texte.toLowerCase() !== 'false';
  }
  if (typeof valeur === 'number') return Number.isFinite(valeur) && valeur !== 0;
  return valeur === true;
}

/**
 * A yes/no field or optional identifier read as a number (`vacant`, `cloturee`,
 * `candidature_retenue_id`…): "0", 0, empty and null mean no or none; a text that is no number is no.
 */
export function lireNonNul(valeur: unknown): boolean {
  if (typeof valeur === 'boolean') return valeur;
  return lireNombre(valeur) !== 0;
}

/** The "oui"/"non" flags of the roll sheet: only "oui" is yes. */
export function lireOui(valeur: unknown): boolean {
  return lireTexte(valeur).trim().toLowerCase() === 'oui' || valeur === true;
}

/** A list: anything that is not an array gives []. */
export function lireListe<T = unknown>(valeur: unknown): T[] {
  return Array.isArray(valeur) ? (valeur as T[]) : [];
}

/** A list of records, each shaped by `lire`; entries that are not objects are left out. */
export function lireListeDe<T>(valeur: unknown, lire: (brut: Record<string, unknown>) => T): T[] {
  return lireListe(valeur).flatMap((entree) => (estObjet(entree) ? [lire(entree)] : []));
}

/** An object (not an array), else null. */
export function lireObjet(valeur: unknown): Record<string, unknown> | null {
  return estObjet(valeur) ? valeur : null;
}

export function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

/** Who a member line is about, as every list of members gives it. */
export interface IdentiteMembre {
  id: number | string;
  prenom: string;
  nom: string;
  photo: string | null;
  club: string;
}

export function lireIdentiteMembre(brut: Record<string, unknown>): IdentiteMembre {
  return {
    id: lireId(brut.id) ?? '',
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    photo: lireTexteOuNul(brut.photo),
    club: lireTexte(brut.club),
  };
}
