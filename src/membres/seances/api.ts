import { construireFiltreAnnee } from '../annees';
import { envoyerApi, lireApi, supprimerApi } from '../../core/requetes';
import type { Seance } from './types';

export async function lireSeances(anneeId?: string | null): Promise<Seance[]> {
  const filtre = construireFiltreAnnee(anneeId);
  const liste = await lireApi<unknown>(filtre ? `/seances?${filtre}` : '/seances');
  return Array.isArray(liste) ? (liste as Seance[]) : [];
}

export function pointerSeance(id: number | string): Promise<{ statut?: string } | null> {
  return envoyerApi(`/seances/${id}/pointer`, {});
}

export function demanderPermission(id: number | string, motif: string): Promise<unknown> {
  return envoyerApi(`/seances/${id}/permission`, { motif });
}

export const MOTIF_ANNULATION = 'Annulation depuis la liste des séances';

export function annulerSeance(id: number | string): Promise<unknown> {
  return envoyerApi(`/seances/${id}/annuler`, { motif: MOTIF_ANNULATION });
}

export function supprimerSeance(id: number | string): Promise<unknown> {
  return supprimerApi(`/seances/${id}`);
}

export interface NouvelleSeance {
  titre: string;
  description: string;
  date_seance: string;
  heure_debut: string;
  heure_fin: string;
  lieu: string;
  club: string;
}

export function creerSeance(seance: NouvelleSeance): Promise<unknown> {
  return envoyerApi('/seances', seance);
}
