/** The news articles of the public site, as the web service names their fields. */

export type StatutArticle = 'publie' | 'brouillon' | 'archive';

export interface Article {
  /** Absent on a new article. */
  id?: number | string;
  titre: string;
  resume: string;
  /** The HTML that the rich-text field produces. */
  contenu: string;
  /** Stored name of the cover image. */
  image_avant: string | null;
  /** JSON text of a list of stored image names; null when the list is empty. */
  galerie: string | null;
  statut: string;
  /** 0 or 1; may arrive as digit text. */
  featured: number | string;
  /** Local date-time YYYY-MM-DD HH:MM:SS. */
  date_publication?: string | null;
  vues?: number;
  auteur_prenom?: string | null;
  auteur_nom?: string | null;
}

export const ARTICLE_VIDE: Article = {
  titre: '',
  resume: '',
  contenu: '',
  image_avant: null,
  galerie: null,
  statut: 'publie',
  featured: 0,
};

export const STATUTS_ARTICLE: { valeur: StatutArticle; libelle: string }[] = [
  { valeur: 'publie', libelle: 'Publié' },
  { valeur: 'brouillon', libelle: 'Brouillon' },
  { valeur: 'archive', libelle: 'Archivé' },
];
