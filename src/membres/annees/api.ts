import { envoyerApi, lireApi } from '../../core/requetes';
import type { AnneeAcademique } from './types';

export async function lireAnnees(): Promise<AnneeAcademique[]> {
  const liste = await lireApi<unknown>('/annees');
  return Array.isArray(liste) ? (liste as AnneeAcademique[]) : [];
}

export async function lireAnneesGestion(): Promise<AnneeAcademique[]> {
  const reponse = await lireApi<{ annees?: unknown } | null>('/admin/annees');
  return Array.isArray(reponse?.annees) ? (reponse.annees as AnneeAcademique[]) : [];
}

export function ajouterAnnee(libelle: string): Promise<unknown> {
  return envoyerApi('/admin/attestation-annees', { libelle });
}

export function definirAnneeCourante(id: number | string): Promise<unknown> {
  return envoyerApi(`/admin/annees/${id}/courante`, {});
}

export function archiverAnnee(id: number | string): Promise<unknown> {
  return envoyerApi(`/admin/annees/${id}/cloturer`, {});
}

export function desarchiverAnnee(id: number | string): Promise<unknown> {
  return envoyerApi(`/admin/annees/${id}/rouvrir`, {});
}
