import { lireApi } from '../../core/requetes';
import type { Projet } from '../../vie-associative/projets';
import type { FicheClub } from './types';

export function lireFicheClub(): Promise<FicheClub> {
  return lireApi<FicheClub>('/espace/trombinoscope');
}

export function lireProjets(): Promise<Projet[]> {
  return lireApi<Projet[]>('/projets');
}
