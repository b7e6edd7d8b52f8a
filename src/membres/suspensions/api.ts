import { envoyerApi, lireApi } from '../../core/requetes';
import { estNonNul, type CandidatSuspension, type Suspension } from './types';

export async function lireSuspensions(): Promise<Suspension[]> {
  const liste = await lireApi<unknown>('/suspensions');
  return Array.isArray(liste) ? (liste as Suspension[]) : [];
}

export async function lireCandidatsSuspension(): Promise<CandidatSuspension[]> {
  const liste = await lireApi<unknown>('/suspensions/candidats');
  return Array.isArray(liste) ? (liste as CandidatSuspension[]) : [];
}

export async function suspendreMembre(
  nature: 'indiscipline' | 'absences',
  membreId: number,
  motif: string,
): Promise<{ conseil_discipline: boolean }> {
  const reponse = await envoyerApi<{ conseil_discipline?: unknown } | null>(`/suspensions/${nature}`, { membre_id: membreId, motif });
  return { conseil_discipline: estNonNul(reponse?.conseil_discipline) };
}

export type ActionSuspension = 'payer' | 'valider' | 'reactiver';

export function agirSurSuspension(id: number | string, action: ActionSuspension): Promise<unknown> {
  return envoyerApi(`/suspensions/${id}/${action}`, {});
}

export function deciderConseil(
  id: number | string,
  decision: 'reactivation_autorisee' | 'exclusion',
  commentaire: string,
): Promise<unknown> {
  return envoyerApi(`/suspensions/${id}/conseil`, { decision, commentaire });
}
