/*
 * Talks to the web service about galleries, and turns loosely typed answers into the records the
 * screen uses. Reads go through the two shaping functions, so a gallery has the same form whether
 * it comes from the list or from its own page. Writes hand back the raw answer, and callers read
 * again to see the result. Adding a file takes two calls: the upload yields a stored name, which
 * is then attached to the gallery.
 */
import { lireId, lireListeDe, lireNombre, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, supprimerApi, televerserApi, type FichierTeleverse } from '../../core/requetes';
import type { CategorieGalerie, Galerie, MediaGalerie } from './types';

/**
 * The id is encoded so that it stays one path segment: `a/b` becomes `a%2Fb`. It must be the id of
 * a saved gallery.
 */
const chemin = (id: Galerie['id']) => `/admin/galeries/${encodeURIComponent(String(id))}`;

function lireMedia(brut: Record<string, unknown>): MediaGalerie {
  return {
    id: lireId(brut.id) ?? '',
    type: lireTexte(brut.type),
    fichier: lireTexte(brut.fichier),
    url_video: lireTexte(brut.url_video),
    plateforme_video: lireTexte(brut.plateforme_video),
    titre: lireTexte(brut.titre),
  };
}

/**
 * Each entry of `medias` is shaped by `lireMedia` in turn.
 */
function lireGalerie(brut: Record<string, unknown>): Galerie {
  // The id keeps the type it came with, number or string, and the empty text stays as it is; a
  // missing value or another type becomes null.
  const categorie = brut.categorie_id;
  return {
    id: lireId(brut.id) ?? '',
    titre: lireTexte(brut.titre),
    description: lireTexte(brut.description),
    image_couverture: lireTexteOuNul(brut.image_couverture),
    date_evenement: lireTexte(brut.date_evenement),
    lieu: lireTexte(brut.lieu),
    categorie_id: typeof categorie === 'number' || typeof categorie === 'string' ? categorie : null,
    statut: lireTexte(brut.statut),
    nb_medias: lireNombre(brut.nb_medias),
    vues: lireNombre(brut.vues),
    medias: lireListeDe(brut.medias, lireMedia),
  };
}

export async function listerGaleries(): Promise<Galerie[]> {
  return lireListeDe(await lireApi('/admin/galeries'), lireGalerie);
}

/** The categories, or none when they cannot be read: the form then offers no choice. */
export async function listerCategories(): Promise<CategorieGalerie[]> {
  // The await inside the `try` matters: without it a rejected read would escape the `catch`.
  try {
    return lireListeDe(await lireApi('/admin/galeries-categories'), (brut) => ({ id: lireId(brut.id) ?? '', nom: lireTexte(brut.nom) }));
  } catch {
    return [];
  }
}

export async function ouvrirGalerie(id: Galerie['id']): Promise<Galerie> {
  const brut = lireObjet(await lireApi(chemin(id)));
  // An answer that is not a record becomes an error here, so callers never receive an empty
  // gallery.
  if (!brut) throw new Error('Galerie introuvable.');
  return lireGalerie(brut);
}

/** The stored name of an uploaded image or video file. */
export async function televerserFichier(fichier: File, type: 'image' | 'video'): Promise<string> {
  const formulaire = new FormData();
  formulaire.append('fichier', fichier);
  formulaire.append('type', type);
  const nom = lireTexte(lireObjet(await televerserApi<FichierTeleverse>('/admin/upload', formulaire))?.fichier);
  // An answer without a file name counts as a failed upload, so no medium is attached under an
  // empty name.
  if (!nom) throw new Error('Le fichier n’a pas pu être envoyé.');
  return nom;
}

export function enregistrerGalerie(galerie: Galerie): Promise<unknown> {
  // The empty id is treated like the missing one because `lireGalerie` gives `''` when it can read
  // no id.
  return galerie.id === undefined || galerie.id === '' ? envoyerApi('/admin/galeries', galerie) : modifierApi(chemin(galerie.id), galerie);
}

export function supprimerGalerie(id: Galerie['id']): Promise<unknown> {
  return supprimerApi(chemin(id));
}

export function attacherFichier(id: Galerie['id'], type: 'image' | 'video', fichier: string): Promise<unknown> {
  return envoyerApi(`${chemin(id)}/medias`, { type, fichier });
}

export function attacherLien(id: Galerie['id'], url_video: string, titre: string): Promise<unknown> {
  // An empty title is sent as null.
  return envoyerApi(`${chemin(id)}/medias`, { type: 'video', url_video, titre: titre === '' ? null : titre });
}

export function supprimerMedia(id: MediaGalerie['id']): Promise<unknown> {
  return supprimerApi(`/admin/galeries/medias/${encodeURIComponent(String(id))}`);
}
