import { envoyerApi, lireApi, supprimerApi, telechargerFichier } from '../../core/requetes';
import type { Appel, FeuilleAppel } from './types';

export function lireFeuilleAppel(id: string): Promise<FeuilleAppel> {
  return lireApi<FeuilleAppel>(`/seances/${encodeURIComponent(id)}/presences`);
}

export function envoyerAppel(id: string, appel: Appel): Promise<unknown> {
  return envoyerApi(`/seances/${encodeURIComponent(id)}/presences`, appel);
}

export function declarerCollecte(id: string, membreId: number, recu: boolean): Promise<unknown> {
  return envoyerApi(`/seances/${encodeURIComponent(id)}/collecte`, { membre_id: membreId, valeur: recu ? 'oui' : 'non' });
}

export function deciderPermission(permissionId: number | string, action: 'accorder' | 'refuser', commentaire: string): Promise<unknown> {
  return envoyerApi(`/permissions/${encodeURIComponent(String(permissionId))}`, { action, commentaire });
}

export function exporterFeuille(id: string): Promise<void> {
  return telechargerFichier(`/seances/${encodeURIComponent(id)}/export`, `presences_seance_${id}.csv`);
}

export function supprimerSeance(id: string): Promise<unknown> {
  return supprimerApi(`/seances/${encodeURIComponent(id)}`);
}
