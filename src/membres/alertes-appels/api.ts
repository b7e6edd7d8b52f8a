import { lireApi } from '../../core/requetes';

/** A session whose roll call is to be taken, with the time of its reminder. */
export interface AppelAFaire {
  id: number | string;
  titre: string;
  rappel: string;
}

function liste(reponse: unknown): AppelAFaire[] {
  return Array.isArray(reponse) ? (reponse as AppelAFaire[]) : [];
}

export async function lireAppelsAPlanifier(compteId: number | string): Promise<AppelAFaire[]> {
  return liste(await lireApi(`/seances/appels?planifier=1&compte=${encodeURIComponent(String(compteId))}`));
}

export async function lireAppelsDus(compteId: number | string): Promise<AppelAFaire[]> {
  return liste(await lireApi(`/seances/appels?compte=${encodeURIComponent(String(compteId))}`));
}
