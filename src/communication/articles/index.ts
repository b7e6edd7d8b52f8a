export { PageAdminArticles } from './PageAdminArticles';
export { lireListeJson } from './regles';
export { ARTICLE_VIDE, type Article } from './types';
