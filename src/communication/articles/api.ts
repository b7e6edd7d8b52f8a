/** The articles' paths of the web service; each answer is shaped once here. */

import { lireId, lireListeDe, lireNombre, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, supprimerApi, televerserApi, type FichierTeleverse } from '../../core/requetes';
import type { Article } from './types';

/**
 * Shapes the list's rows and a single article alike, so the screens need not check the service's
 * types again. An id that cannot be read becomes undefined, the mark of a new article.
 */
export function lireArticle(brut: Record<string, unknown>): Article {
  // Numbers and digit text pass unchanged, and `estMisEnAvant` settles their meaning later;
  // anything else counts as 0.
  const featured = brut.featured;
  return {
    id: lireId(brut.id) ?? undefined,
    titre: lireTexte(brut.titre),
    resume: lireTexte(brut.resume),
    contenu: lireTexte(brut.contenu),
    image_avant: lireTexteOuNul(brut.image_avant),
    galerie: lireTexteOuNul(brut.galerie),
    statut: lireTexte(brut.statut),
    featured: typeof featured === 'number' || typeof featured === 'string' ? featured : 0,
    date_publication: lireTexteOuNul(brut.date_publication),
    vues: lireNombre(brut.vues),
    auteur_prenom: lireTexteOuNul(brut.auteur_prenom),
    auteur_nom: lireTexteOuNul(brut.auteur_nom),
  };
}

/**
 * The id may be text, so it is encoded to remain a single path segment.
 */
const chemin = (id: Article['id']) => `/admin/articles/${encodeURIComponent(String(id))}`;

export async function listerArticles(): Promise<Article[]> {
  return lireListeDe(await lireApi('/admin/articles'), lireArticle);
}

export async function ouvrirArticle(id: Article['id']): Promise<Article> {
  const brut = lireObjet(await lireApi(chemin(id)));
  // Throwing makes an answer that is not an object count as a failed action, so the dialog does
  // not open on a blank article.
  if (!brut) throw new Error('Article introuvable.');
  return lireArticle(brut);
}

/** The stored name of an uploaded image. */
export async function televerserImage(fichier: File): Promise<string> {
  const formulaire = new FormData();
  formulaire.append('fichier', fichier);
  formulaire.append('type', 'image');
  const reponse = lireObjet(await televerserApi<FichierTeleverse>('/admin/upload', formulaire));
  const nom = lireTexte(reponse?.fichier);
  // An answer without a file name is treated as a failure, so callers never put an empty name in a
  // cover or gallery.
  if (!nom) throw new Error('L’image n’a pas pu être envoyée.');
  return nom;
}

/**
 * Without an id the article is sent to the collection's path, otherwise to its own. The whole
 * article is the body both times, not just the changed fields.
 */
export function enregistrerArticle(article: Article): Promise<unknown> {
  return article.id === undefined || article.id === '' ? envoyerApi('/admin/articles', article) : modifierApi(chemin(article.id), article);
}

export function supprimerArticle(id: Article['id']): Promise<unknown> {
  return supprimerApi(chemin(id));
}
