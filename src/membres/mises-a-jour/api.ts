import { envoyerApi, lireApi } from '../../core/requetes';
import type { DemandeMiseAJour } from './types';

export async function lireDemandesMiseAJour(): Promise<DemandeMiseAJour[]> {
  const liste = await lireApi<unknown>('/admin/maj-profils');
  return Array.isArray(liste) ? (liste as DemandeMiseAJour[]) : [];
}

export function deciderDemandeMiseAJour(id: DemandeMiseAJour['id'], action: 'valider' | 'refuser', commentaire: string): Promise<unknown> {
  return envoyerApi(`/admin/maj-profils/${id}`, { action, commentaire: commentaire === '' ? null : commentaire });
}
