/** The downloads' paths of the web service; each answer is shaped once here. */

import { URL_SITE } from '../../core/config';
import { lireId, lireListeDe, lireNombre, lireNombreOuNul, lireTexte } from '../../core/lecteurs';
import { lireApi, modifierApi, ouvrirUrl, supprimerApi, televerserApi } from '../../core/requetes';
import type { CategorieDocument, DocumentPublic, ValeursDocument } from './types';

/**
 * Built field by field, so a key not named here is dropped from the answer. The id has a fallback
 * of its own: when lireId gives null it becomes an empty string, and the row stays in the list.
 */
export function lireDocument(brut: Record<string, unknown>): DocumentPublic {
  return {
    id: lireId(brut.id) ?? '',
    titre: lireTexte(brut.titre),
    description: lireTexte(brut.description),
    nom_fichier_original: lireTexte(brut.nom_fichier_original),
    extension: lireTexte(brut.extension),
    taille_fichier: lireNombre(brut.taille_fichier),
    chemin_fichier: lireTexte(brut.chemin_fichier),
    categorie_id: lireNombreOuNul(brut.categorie_id),
    categorie: lireTexte(brut.categorie),
    nb_telechargements: lireNombre(brut.nb_telechargements),
    epingle: lireNombre(brut.epingle),
    actif: lireNombre(brut.actif),
  };
}

/**
 * The id may be a number or text, so it is made text and then escaped: "a/b" becomes "a%2Fb" and
 * stays a single path segment.
 */
const chemin = (id: DocumentPublic['id']) => `/admin/documents/${encodeURIComponent(String(id))}`;

export async function lireDocuments(): Promise<DocumentPublic[]> {
  return lireListeDe(await lireApi('/admin/documents'), lireDocument);
}

/** A failed read leaves no category to choose, and says nothing. */
export async function lireCategories(): Promise<CategorieDocument[]> {
  try {
    const liste = lireListeDe(await lireApi('/admin/documents-categories'), (brut) => ({ id: lireId(brut.id), nom: lireTexte(brut.nom) }));
    // An entry whose id can't be read is dropped, unlike a document; returning an empty array from
    // flatMap also narrows the id's type to non-null.
    return liste.flatMap(({ id, nom }) => (id === null ? [] : [{ id, nom }]));
  } catch {
    return [];
  }
}

export function televerserDocument(fichier: File, valeurs: ValeursDocument): Promise<unknown> {
  const formulaire = new FormData();
  formulaire.append('fichier', fichier);
  // An empty title is replaced at upload by the file's name, so "plan.pdf" sent without a title is
  // stored under "plan.pdf".
  formulaire.append('titre', valeurs.titre || fichier.name);
  formulaire.append('description', valeurs.description);
  // With no category chosen the field is left out altogether, not sent as empty text.
  if (valeurs.categorie_id !== '') formulaire.append('categorie_id', valeurs.categorie_id);
  return televerserApi('/admin/documents', formulaire);
}

/** One flag of the document, alone. */
export function changerDrapeau(document: DocumentPublic, champ: 'epingle' | 'actif', valeur: 0 | 1): Promise<unknown> {
  // The computed key keeps the other flag out of the body: 'actif' with 0 sends { actif: 0 }.
  return modifierApi(chemin(document.id), { [champ]: valeur });
}

export function supprimerDocument(document: DocumentPublic): Promise<unknown> {
  return supprimerApi(chemin(document.id));
}

/** The file on the site, whatever the path says: it never leads off the site. */
export function ouvrirDocument(document: DocumentPublic): Promise<void> {
  // Leading slashes are cut and none is added, so the join relies on URL_SITE ending with one:
  // "/docs/a.pdf" is appended as "docs/a.pdf".
  return ouvrirUrl(URL_SITE + document.chemin_fichier.replace(/^\/+/, ''), document.nom_fichier_original);
}
