import { envoyerApi, lireApi } from '../../core/requetes';
import type { Anniversaire, Voeux } from './types';

export function lireAnniversaires(): Promise<Anniversaire[]> {
  return lireApi<Anniversaire[]>('/espace/anniversaires');
}

export function envoyerVoeux(voeux: Voeux): Promise<unknown> {
  return envoyerApi('/espace/voeux', voeux);
}
