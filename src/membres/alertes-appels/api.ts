import { lireId, lireListeDe, lireTexte } from '../../core/lecteurs';
import { lireApi } from '../../core/requetes';

/** A session whose roll call is to be taken, with the time of its reminder. */
export interface AppelAFaire {
  id: number | string;
  titre: string;
  rappel: string;
}

function lireAppel(brut: Record<string, unknown>): AppelAFaire {
  return { id: lireId(brut.id) ?? '', titre: lireTexte(brut.titre), rappel: lireTexte(brut.rappel) };
}

/** Any answer that is not a list counts as an empty list. */
function liste(reponse: unknown): AppelAFaire[] {
  return lireListeDe(reponse, lireAppel);
}

export async function lireAppelsAPlanifier(compteId: number | string): Promise<AppelAFaire[]> {
  return liste(await lireApi(`/seances/appels?planifier=1&compte=${encodeURIComponent(String(compteId))}`));
}

export async function lireAppelsDus(compteId: number | string): Promise<AppelAFaire[]> {
  return liste(await lireApi(`/seances/appels?compte=${encodeURIComponent(String(compteId))}`));
}
