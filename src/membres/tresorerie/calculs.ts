/** The few amounts the treasury screens derive themselves; the web service books everything else. */

import { lireNombre } from '../../core/lecteurs';

export const COTISATION = 200;

/** The first line of a description serves as the transaction's title. */
export function premiereLigne(description: unknown): string {
  return typeof description === 'string' ? (description.split(/\r?\n/)[0] ?? '').trim() : '';
}

/** Heights of one month's two bars, in per cent of the bar area; the scale's floor is 1. */
export function hauteursBarres(mois: { recettes: unknown; depenses: unknown }[]): { recettes: number; depenses: number }[] {
  const maximum = Math.max(1, ...mois.flatMap((m) => [lireNombre(m.recettes), lireNombre(m.depenses)]));
  return mois.map((m) => ({ recettes: (100 * lireNombre(m.recettes)) / maximum, depenses: (100 * lireNombre(m.depenses)) / maximum }));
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
