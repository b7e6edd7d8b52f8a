import { lireApi } from '../../core/requetes';
import { normaliserSituationFinanciere, normaliserTableauDeBord, type SituationFinanciere, type TableauDeBord } from './types';

export async function lireTableauDeBord(): Promise<TableauDeBord> {
  return normaliserTableauDeBord(await lireApi<unknown>('/espace/tableau-de-bord'));
}

export async function lireMesFinances(): Promise<SituationFinanciere> {
  return normaliserSituationFinanciere(await lireApi<unknown>('/espace/mes-finances'));
}
