import { envoyerApi, lireApi } from '../../core/requetes';
import type { DemandeAdhesionPartenaire, ParametresLiaisonPartenaire, ResultatTestWebhook } from './types';

export async function lireDemandesPartenaire(): Promise<DemandeAdhesionPartenaire[]> {
  const liste = await lireApi<unknown>('/admin/beltrane');
  return Array.isArray(liste) ? (liste as DemandeAdhesionPartenaire[]) : [];
}

export function deciderDemandePartenaire(id: DemandeAdhesionPartenaire['id'], statut: 'approuve' | 'refuse', motif: string): Promise<unknown> {
  return envoyerApi(`/admin/beltrane/${id}/statut`, { statut, motif: motif === '' ? null : motif });
}

export async function lireLiaisonPartenaire(): Promise<ParametresLiaisonPartenaire> {
  const reponse = await lireApi<Partial<ParametresLiaisonPartenaire> | null>('/admin/beltrane/parametres');
  if (!reponse || typeof reponse !== 'object') throw new Error('Réglages illisibles.');
  return {
    webhook: typeof reponse.webhook === 'string' ? reponse.webhook : '',
    journal: Array.isArray(reponse.journal) ? reponse.journal : [],
  };
}

export function enregistrerLiaisonPartenaire(webhook: string): Promise<unknown> {
  return envoyerApi('/admin/beltrane/parametres', { webhook: webhook.trim() });
}

export async function testerLiaisonPartenaire(): Promise<ResultatTestWebhook> {
  const reponse = await envoyerApi<ResultatTestWebhook | null>('/admin/beltrane/test-webhook', {});
  return reponse && typeof reponse === 'object' ? reponse : {};
}
