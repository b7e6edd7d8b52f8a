/*
 * Reads the member area's dashboard and finances, passing each raw answer through its normaliser
 * before a screen sees it.
 */
import { anticiperLecture, lireApi } from '../../core/requetes';
import { normaliserSituationFinanciere, normaliserTableauDeBord, type SituationFinanciere, type TableauDeBord } from './types';

export async function lireTableauDeBord(): Promise<TableauDeBord> {
  return normaliserTableauDeBord(await lireApi<unknown>('/espace/tableau-de-bord'));
}

/**
 * Shared by the two functions below, so the early read asks for exactly the path that is read
 * later.
 */
const CHEMIN_FINANCES = '/espace/mes-finances';

export async function lireMesFinances(): Promise<SituationFinanciere> {
  return normaliserSituationFinanciere(await lireApi<unknown>(CHEMIN_FINANCES));
}

/** The finances screen's read, asked for while the screen's code loads. */
export function anticiperMesFinances(): void {
  anticiperLecture(CHEMIN_FINANCES);
}
