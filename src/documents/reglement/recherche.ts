/** The accent- and case-insensitive filter of the rules; no request. */

import { normaliserRecherche } from '../../core/recherche';
import type { ArticleReglement, ChapitreReglement } from './types';

const texteArticle = (a: ArticleReglement) => [a.titre, ...a.paragraphes, ...a.points].join(' ');

export interface ChapitreAffiche {
  chapitre: ChapitreReglement;
  ouvert: boolean;
  articles: ArticleReglement[];
}

/** The chapters left by the search, each with whether it is expanded and the articles it shows. */
export function filtrerReglement(chapitres: ChapitreReglement[], recherche: string, ouvert: string | null): ChapitreAffiche[] {
  const cherche = normaliserRecherche(recherche.trim());
  if (cherche === '') return chapitres.map((chapitre) => ({ chapitre, ouvert: chapitre.numero === ouvert, articles: chapitre.articles }));
  return chapitres
    .filter((c) => normaliserRecherche([c.titre, ...c.articles.map(texteArticle)].join(' ')).includes(cherche))
    .map((chapitre) => ({
      chapitre,
      ouvert: true,
      articles: chapitre.articles.filter((a) => normaliserRecherche(texteArticle(a)).includes(cherche)),
    }));
}
