/*
 * Reads the academic years from the web service and sends the changes made to them. Both reads
 * pass each entry through `lireAnnee`, so the screens get one shape whatever the raw flags and
 * counts look like, and the writes hand their promise straight to the caller.
 */
import { lireId, lireListeDe, lireNombre, lireNonNul, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi } from '../../core/requetes';
import type { AnneeAcademique } from './types';

function lireAnnee(brut: Record<string, unknown>): AnneeAcademique {
  return {
    id: lireId(brut.id) ?? '',
    libelle: lireTexte(brut.libelle),
    est_courante: lireNonNul(brut.est_courante),
    cloturee: lireNonNul(brut.cloturee),
    nb_seances: lireNombre(brut.nb_seances),
    nb_transactions: lireNombre(brut.nb_transactions),
  };
}

/** Anything but a list counts as empty. */
export async function lireAnnees(): Promise<AnneeAcademique[]> {
  return lireListeDe(await lireApi<unknown>('/annees'), lireAnnee);
}

export async function lireAnneesGestion(): Promise<AnneeAcademique[]> {
  // Here the list sits under `annees` inside an object. An answer without it passes undefined on
  // and ends as an empty list.
  return lireListeDe(lireObjet(await lireApi<unknown>('/admin/annees'))?.annees, lireAnnee);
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
