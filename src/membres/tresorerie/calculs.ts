/** The few amounts the treasury screens derive themselves; the web service books everything else. */

export const COTISATION = 200;

/** A number from the web service; anything unreadable counts as 0. */
export function nombre(valeur: unknown): number {
  const n = typeof valeur === 'number' ? valeur : typeof valeur === 'string' && valeur.trim() !== '' ? Number(valeur) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The first line of a description serves as the transaction's title. */
export function premiereLigne(description: unknown): string {
  return typeof description === 'string' ? (description.split(/\r?\n/)[0] ?? '').trim() : '';
}

/** Heights of one month's two bars, in per cent of the bar area; the scale's floor is 1. */
export function hauteursBarres(mois: { recettes: unknown; depenses: unknown }[]): { recettes: number; depenses: number }[] {
  const maximum = Math.max(1, ...mois.flatMap((m) => [nombre(m.recettes), nombre(m.depenses)]));
  return mois.map((m) => ({ recettes: (100 * nombre(m.recettes)) / maximum, depenses: (100 * nombre(m.depenses)) / maximum }));
}

/** A payment's preview: whole 200 F steps up to the debt go to the dues, the rest to the prepaid balance. */
export function previsionReglement(montant: number, dette: number): { affecte: number; seances: number; reste: number } {
  const pas = Math.floor(Math.max(0, Math.min(montant, dette)) / COTISATION);
  const affecte = pas * COTISATION;
  return { affecte, seances: pas, reste: montant - affecte };
}

/** Today's date in UTC, YYYY-MM-DD. */
export function aujourdhuiUtc(maintenant = new Date()): string {
  return maintenant.toISOString().slice(0, 10);
}

/** 1 January of the current year in the local calendar. */
export function premierJanvierLocal(maintenant = new Date()): string {
  return `${maintenant.getFullYear()}-01-01`;
}
