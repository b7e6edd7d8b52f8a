/** The articles' pure rules: the gallery's JSON text, the statuses, the publication date. */

import { formateurDate } from '../../core/formats';
import type { CouleurKit } from '../../core/kit';
import type { Article } from './types';

/** A JSON text read as a list: an array's elements, an object's values, anything else nothing. */
export function lireListeJson(texte: string | null | undefined): unknown[] {
  if (!texte) return [];
  try {
    const valeur: unknown = JSON.parse(texte);
    if (Array.isArray(valeur)) return valeur;
    if (valeur && typeof valeur === 'object') return Object.values(valeur);
    return [];
  } catch {
    return [];
  }
}

/** The gallery written back: always a JSON array, null once empty. */
export function ecrireGalerie(noms: unknown[]): string | null {
  return noms.length > 0 ? JSON.stringify(noms) : null;
}

export function statutArticle(statut: string): { libelle: string; couleur: CouleurKit } {
  if (statut === 'publie') return { libelle: 'Publié', couleur: 'vert' };
  if (statut === 'brouillon') return { libelle: 'Brouillon', couleur: 'ambre' };
  return { libelle: 'Archivé', couleur: 'gris' };
}

export function estMisEnAvant(featured: Article['featured']): boolean {
  const nombre = Number(featured);
  return Number.isFinite(nombre) && nombre !== 0;
}

export function dateVersSaisie(date: string | null | undefined): string {
  return date ? date.replace(' ', 'T').slice(0, 16) : '';
}

export function saisieVersDate(saisie: string): string | null {
  return saisie ? `${saisie.replace('T', ' ')}:00` : null;
}

function lireDateLocale(date: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(date);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) : null;
}

const DATE_PLANIFIEE = formateurDate({ day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit' });

/** The date at which a published article still to come appears, or null when it is not scheduled. */
export function datePlanifiee(article: Pick<Article, 'statut' | 'date_publication'>, maintenant = new Date()): string | null {
  if (article.statut !== 'publie' || !article.date_publication) return null;
  const date = lireDateLocale(article.date_publication);
  return date && date.getTime() > maintenant.getTime() ? DATE_PLANIFIEE.format(date) : null;
}
