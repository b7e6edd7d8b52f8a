/** The internal rules as the web service gives them. */

export interface ArticleReglement {
  numero: string;
  titre: string;
  paragraphes: string[];
  points: string[];
}

export interface ChapitreReglement {
  /**
   * Text such as II. It serves as React key, as part of the panel's DOM id and as the open-chapter
   * marker, so it must be unique.
   */
  numero: string;
  titre: string;
  articles: ArticleReglement[];
}

export interface Reglement {
  meta: { reference: string; version: string; ecole: string; titre: string; organisation: string; devise: string; statut: string };
  preambule: string[];
  chapitres: ChapitreReglement[];
}
