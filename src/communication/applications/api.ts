/*
 * Reads, publishes and deletes application versions through the `/admin/app-versions` endpoint.
 * What comes back is rebuilt field by field into VersionApplication, so the screen works with
 * known types; what goes out is a multipart form, because a package may go with it.
 */
import { lireId, lireListeDe, lireNombre, lireNombreOuNul, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { lireApi, supprimerApi, televerserApi } from '../../core/requetes';
import type { ValeursVersion, VersionApplication } from './types';

/**
 * A missing id becomes an empty string. The mandatory flag is read as a number first, so 0 gives
 * false and 1 gives true.
 */
export function lireVersion(brut: Record<string, unknown>): VersionApplication {
  return {
    id: lireId(brut.id) ?? '',
    application: lireTexte(brut.application),
    plateforme: lireTexte(brut.plateforme),
    version_nom: lireTexte(brut.version_nom),
    version_code: lireNombre(brut.version_code),
    notes: lireTexteOuNul(brut.notes),
    obligatoire: lireNombre(brut.obligatoire) !== 0,
    fichier: lireTexteOuNul(brut.fichier),
    taille_octets: lireNombreOuNul(brut.taille_octets),
    publie_le: lireTexte(brut.publie_le),
  };
}

export async function lireVersions(): Promise<VersionApplication[]> {
  return lireListeDe(await lireApi('/admin/app-versions'), lireVersion);
}

export function publierVersion(valeurs: ValeursVersion, fichier: File | null): Promise<unknown> {
  const formulaire = new FormData();
  formulaire.append('version_nom', valeurs.version_nom);
  formulaire.append('version_code', valeurs.version_code);
  formulaire.append('plateforme', valeurs.plateforme);
  formulaire.append('application', valeurs.application);
  formulaire.append('notes', valeurs.notes);
  formulaire.append('obligatoire', valeurs.obligatoire);
  // Without a file the field is left out altogether.
  if (fichier) formulaire.append('fichier', fichier);
  return televerserApi('/admin/app-versions', formulaire);
}

export function supprimerVersion(id: VersionApplication['id']): Promise<unknown> {
  // The id may be text, so it is encoded to stay a single path segment: `a/b` becomes `a%2Fb`.
  return supprimerApi(`/admin/app-versions/${encodeURIComponent(String(id))}`);
}
