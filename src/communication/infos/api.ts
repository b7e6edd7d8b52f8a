/** The announcement band's paths of the web service; each answer is shaped once here. */

import { lireId, lireListeDe, lireNombre, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, supprimerApi } from '../../core/requetes';
import type { InfoDefilante } from './types';

export function lireInfo(brut: Record<string, unknown>): InfoDefilante {
  return {
    id: lireId(brut.id) ?? undefined,
    contenu: lireTexte(brut.contenu),
    icone: lireTexte(brut.icone),
    lien: lireTexte(brut.lien),
    actif: lireNombre(brut.actif),
    date_debut: lireTexte(brut.date_debut),
    date_fin: lireTexte(brut.date_fin),
  };
}

const chemin = (id: InfoDefilante['id']) => `/admin/infos/${encodeURIComponent(String(id))}`;

export async function lireInfos(): Promise<InfoDefilante[]> {
  return lireListeDe(await lireApi('/admin/infos'), lireInfo);
}

/** The whole record: an update when it has an id, else a new entry. */
export function enregistrerInfo(info: InfoDefilante): Promise<unknown> {
  return info.id === undefined ? envoyerApi('/admin/infos', info) : modifierApi(chemin(info.id), info);
}

export function changerActivite(info: InfoDefilante, actif: 0 | 1): Promise<unknown> {
  return modifierApi(chemin(info.id), { actif });
}

export function supprimerInfo(info: InfoDefilante): Promise<unknown> {
  return supprimerApi(chemin(info.id));
}
