/** Date, time and money formatters shared by name across the screens; none of them throws. */

const FORME_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * Reads a date ("YYYY-MM-DD", local midnight) or a date-time ("YYYY-MM-DD HH:MM[:SS]", a space read as "T")
 * as local time. Anything unreadable, including impossible days such as 2026-02-30, gives null.
 */
export function lireDate(valeur: unknown): Date | null {
  if (typeof valeur !== 'string') return null;
  const morceaux = FORME_DATE.exec(valeur.trim());
  if (!morceaux) return null;
  const [annee, mois, jour, heures, minutes, secondes] = morceaux.slice(1).map((m) => Number(m ?? 0)) as number[];
  const date = new Date(annee!, mois! - 1, jour!, heures, minutes, secondes);
  const valide =
    date.getFullYear() === annee && date.getMonth() === mois! - 1 && date.getDate() === jour && heures! < 24 && minutes! < 60 && secondes! < 60;
  return valide ? date : null;
}

/**
 * French formatters built on their first use rather than when their module loads: the first one a page
 * builds costs tens of milliseconds on a slow phone, which the start would pay for screens showing no date.
 */
function aLaDemande<V>(construire: () => { format: (valeur: V) => string }): { format: (valeur: V) => string } {
  let formateur: { format: (valeur: V) => string } | undefined;
  return { format: (valeur) => (formateur ??= construire()).format(valeur) };
}

export const formateurDate = (options?: Intl.DateTimeFormatOptions) => aLaDemande<Date>(() => new Intl.DateTimeFormat('fr-FR', options));
export const formateurNombre = (options?: Intl.NumberFormatOptions) => aLaDemande<number>(() => new Intl.NumberFormat('fr-FR', options));

const NOMBRE = formateurNombre();
const JOUR_COURT = formateurDate({ day: 'numeric', month: 'short', year: 'numeric' });
const JOUR_MOIS = formateurDate({ day: '2-digit', month: 'short' });

/** A whole number of francs with French digit grouping, followed by " F"; a missing amount shows 0. */
export function formaterMontant(valeur: unknown): string {
  const nombre = typeof valeur === 'number' ? valeur : typeof valeur === 'string' && valeur.trim() !== '' ? Number(valeur) : 0;
  return `${NOMBRE.format(Number.isFinite(nombre) ? Math.round(nombre) : 0)} F`;
}

/** An amount as received (no rounding) in French digit grouping, followed by " F CFA"; missing shows 0. */
export function formaterMontantCfa(valeur: unknown): string {
  const nombre = typeof valeur === 'number' ? valeur : typeof valeur === 'string' && valeur.trim() !== '' ? Number(valeur) : 0;
  return `${NOMBRE.format(Number.isFinite(nombre) ? nombre : 0)} F CFA`;
}

/** A number with French digit grouping; a missing or unreadable value shows 0. */
export function formaterNombreOuZero(valeur: unknown): string {
  const nombre = typeof valeur === 'number' ? valeur : typeof valeur === 'string' && valeur.trim() !== '' ? Number(valeur) : 0;
  return NOMBRE.format(Number.isFinite(nombre) ? nombre : 0);
}

/** A number in the fr-FR digit grouping; a missing or unreadable value shows 0 rather than "NaN". */
export const formaterNombre = formaterNombreOuZero;

/** 5 janv. 2025; empty text when empty or unreadable. */
export function formaterJourCourt(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? JOUR_COURT.format(date) : '';
}

/** 05 avr.; empty text when empty or unreadable. */
export function formaterJourMois(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? JOUR_MOIS.format(date) : '';
}

/** The first five characters of a time: 09:30:00 gives 09:30. */
export function formaterHeure(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur.slice(0, 5) : '';
}

/** The time of a date-time, characters 12 to 16: 2026-04-05 09:30:00 gives 09:30. */
export function formaterHeureDe(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur.slice(11, 16) : '';
}

const DATE_COURTE = formateurDate({ day: 'numeric', month: 'short', year: 'numeric' });
const DATE_LONGUE = formateurDate({ day: 'numeric', month: 'long', year: 'numeric' });
const DATE_HEURE = formateurDate({ day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });

/** 5 avr. 2025 (date or date-time); empty text when empty or unreadable. */
export function formaterDateCourte(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? DATE_COURTE.format(date) : '';
}

/** 5 avril 2025 (date or date-time); empty text when empty or unreadable. */
export function formaterDateLongue(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? DATE_LONGUE.format(date) : '';
}

/** 5 avr. 2025, 09:30; empty text when empty or unreadable. */
export function formaterDateHeure(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? DATE_HEURE.format(date) : '';
}

const JOUR_HEURE = formateurDate({ day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/** 5 janv., 14:30 (no year); empty text when empty or unreadable. */
export function formaterJourHeure(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? JOUR_HEURE.format(date) : '';
}

const DATE_NUMERIQUE = formateurDate();

/** 05/04/2004: the first ten characters read as that day at noon; "—" when empty or unreadable. */
export function formaterDateNumerique(valeur: unknown): string {
  const date = typeof valeur === 'string' ? lireDate(valeur.trim().slice(0, 10)) : null;
  if (!date) return '—';
  date.setHours(12);
  return DATE_NUMERIQUE.format(date);
}

/** 05/04/2025 09:30:00, the locale's default numeric date and time, read as local time; "—" when empty or unreadable. */
export function formaterDateHeureNumerique(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? date.toLocaleString('fr-FR') : '—';
}

const JOUR_MOIS_LONG = formateurDate({ day: 'numeric', month: 'long' });

/** 5 avril; empty text when empty or unreadable. */
export function formaterJourMoisLong(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? JOUR_MOIS_LONG.format(date) : '';
}

const JOUR_LONG = formateurDate({ weekday: 'long', day: 'numeric', month: 'long' });

/** samedi 5 avril, from a date read as local midnight; empty text when empty or unreadable. */
export function formaterJourLong(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? JOUR_LONG.format(date) : '';
}

/** The day part of a date-time as the service writes it (2025-10-01 09:00:00 gives 2025-10-01); "" when none. */
export function formaterJourBrut(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur.slice(0, 10) : '';
}

/** The card's short months, written as the printed cards have them. */
export const MOIS_COURTS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'] as const;

/** "oct. 2025" from a record's joining date (date or date-time); empty text when empty or unreadable. */
export function formaterMoisAdhesion(membre: { date_adhesion?: unknown }): string {
  const date = lireDate(membre.date_adhesion);
  return date ? `${MOIS_COURTS[date.getMonth()]} ${date.getFullYear()}` : '';
}

/** The first character in upper case, the rest unchanged; empty text when empty. */
export function capitaliser(valeur: unknown): string {
  const texte = typeof valeur === 'string' ? valeur : '';
  if (!texte) return '';
  const [premier = '', ...reste] = texte;
  return premier.toUpperCase() + reste.join('');
}

/** "licence3" gives "Licence 3": a space where letters first meet a digit, then `capitaliser`. */
export function formaterNiveau(valeur: unknown): string {
  const texte = typeof valeur === 'string' ? valeur : '';
  return capitaliser(texte.replace(/(\p{L})(\d)/u, '$1 $2'));
}

export const NOMS_MOIS = [
  'Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre',
] as const;

/** An event's start (`debut_le`, local time), or null when it cannot be read. */
export function lireDebutEvenement(evenement: { debut_le?: unknown }): Date | null {
  return lireDate(evenement.debut_le);
}

/** A date-time field's value (YYYY-MM-DDTHH:MM) for a stored date-time text; empty for an empty value. */
export function convertirSqlEnSaisie(valeur: unknown): string {
  return typeof valeur === 'string' && valeur !== '' ? valeur.replace(' ', 'T').slice(0, 16) : '';
}

/** The space form of a date-time field's value, ":00" added only to a value without seconds (16 characters). */
export function completerDateHeureSql(valeur: string): string {
  const texte = valeur.replace('T', ' ');
  return texte.length === 16 ? `${texte}:00` : texte;
}

/** A date-time field's value as the web service stores it (YYYY-MM-DD HH:MM:00); empty for an empty value. */
export function convertirSaisieEnSql(valeur: unknown): string {
  return typeof valeur === 'string' && valeur !== '' ? completerDateHeureSql(valeur) : '';
}

const deuxChiffres = (n: number) => String(n).padStart(2, '0');

/** The local day of a date as YYYY-MM-DD: the key of a calendar day. */
export function formerCleJour(date: Date): string {
  return `${date.getFullYear()}-${deuxChiffres(date.getMonth() + 1)}-${deuxChiffres(date.getDate())}`;
}

const DATE_EVENEMENT = formateurDate({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const HEURE_EVENEMENT = formateurDate({ hour: '2-digit', minute: '2-digit' });

/** samedi 14 mars 2026; empty text when the start cannot be read. */
export function formaterDateEvenement(evenement: { debut_le?: unknown }): string {
  const debut = lireDebutEvenement(evenement);
  return debut ? DATE_EVENEMENT.format(debut) : '';
}

/** 09:30; empty text when the start cannot be read. */
export function formaterHeureEvenement(evenement: { debut_le?: unknown }): string {
  const debut = lireDebutEvenement(evenement);
  return debut ? HEURE_EVENEMENT.format(debut) : '';
}

/** "Dans 3 jours", "Demain", "Dans 5 h", "Très bientôt", or null once started (or unreadable). */
export function calculerCompteARebours(evenement: { debut_le?: unknown }, maintenant: Date = new Date()): string | null {
  const debut = lireDebutEvenement(evenement);
  if (!debut) return null;
  const reste = debut.getTime() - maintenant.getTime();
  if (reste < 0) return null;
  const jours = Math.floor(reste / 86_400_000);
  if (jours > 1) return `Dans ${jours} jours`;
  if (jours === 1) return 'Demain';
  const heures = Math.floor(reste / 3_600_000);
  return heures >= 1 ? `Dans ${heures} h` : 'Très bientôt';
}

const DATE_HEURE_COMPLETE = formateurDate({ dateStyle: 'full', timeStyle: 'short' });

/** samedi 14 mars 2026 à 09:30 (full date, short time); empty text when empty or unreadable. */
export function formaterDateHeureComplete(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? DATE_HEURE_COMPLETE.format(date) : '';
}

/** A date-time field value (YYYY-MM-DDTHH:MM) as the web service stores it; empty gives null. */
export function convertirSaisieEnSqlOuNull(valeur: string): string | null {
  return valeur ? completerDateHeureSql(valeur) : null;
}

/** The UTC calendar date of a moment (now by default), YYYY-MM-DD. */
export function formaterDateIso(date: Date = new Date()): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Past due: the first ten characters of a date, compared as text, come before today's UTC date. Kept on UTC, not
 * on `lireDate`'s local time, so every screen agrees with the web service's deadlines.
 */
export function estEchu(valeur: unknown, maintenant: Date = new Date()): boolean {
  return typeof valeur === 'string' && valeur !== '' && valeur.slice(0, 10) < formaterDateIso(maintenant);
}

/** Two calendar years ahead in local time (29 February becomes 1 March), written by `formaterDateIso`. */
export function calculerEcheanceDeuxAns(maintenant: Date = new Date()): string {
  const echeance = new Date(maintenant);
  echeance.setFullYear(maintenant.getFullYear() + 2);
  return formaterDateIso(echeance);
}

const DATE_MOYENNE = formateurDate({ dateStyle: 'medium' });
const DATE_HEURE_MOYENNE = formateurDate({ dateStyle: 'medium', timeStyle: 'short' });

/** 12 janv. 2026, with the hours and minutes when asked; "—" when empty or unreadable. */
export function formaterDateMoyenne(valeur: unknown, avecHeure = false): string {
  const date = lireDate(valeur);
  if (!date) return '—';
  return (avecHeure ? DATE_HEURE_MOYENNE : DATE_MOYENNE).format(date);
}

/** 1 572 864 bytes give "1,5 Mo"; an empty or zero size gives "—". */
export function formaterTailleMo(octets: unknown): string {
  const nombre = typeof octets === 'number' ? octets : typeof octets === 'string' && octets.trim() !== '' ? Number(octets) : 0;
  if (!Number.isFinite(nombre) || nombre === 0) return '—';
  return `${(nombre / 1_048_576).toFixed(1).replace('.', ',')} Mo`;
}
