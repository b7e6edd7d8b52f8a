/** `formaterDateRelative`: how long ago a date-time was, in French; never throws. */

import { formateurDate } from './formats';

const FORME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;
const DATE_FR = formateurDate({ day: 'numeric', month: 'short', year: 'numeric' });

/** YYYY-MM-DD HH:MM:SS read as local time; null when unreadable. */
function lireDateHeure(valeur: unknown): Date | null {
  if (typeof valeur !== 'string') return null;
  const m = FORME.exec(valeur.trim());
  if (!m) return null;
  const [a, mo, j, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0)) as number[];
  const date = new Date(a!, mo! - 1, j!, h, mi, s);
  return date.getMonth() === mo! - 1 && date.getDate() === j && h! < 24 && mi! < 60 && s! < 60 ? date : null;
}

/** "il y a 5 min" under an hour (at least 1), "il y a 3 h" under a day, else the date; empty when unreadable. */
export function formaterDateRelative(valeur: unknown, maintenant: Date = new Date()): string {
  const date = lireDateHeure(valeur);
  if (!date) return '';
  const secondes = Math.max(0, (maintenant.getTime() - date.getTime()) / 1000);
  if (secondes < 3600) return `il y a ${Math.max(1, Math.floor(secondes / 60))} min`;
  if (secondes < 86_400) return `il y a ${Math.floor(secondes / 3600)} h`;
  return DATE_FR.format(date);
}
