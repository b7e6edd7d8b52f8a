/*
 * Turns the untyped answer of the web service into a Reglement and starts the PDF download. The
 * readers go down from rules to chapters to articles and copy named fields, so a field added by
 * the service stays unseen until it is read here and declared in the types.
 */
import { lireListe, lireListeDe, lireObjet, lireTexte } from '../../core/lecteurs';
import { lireApi, telechargerFichier } from '../../core/requetes';
import type { ArticleReglement, ChapitreReglement, Reglement } from './types';

export const NOM_PDF_REGLEMENT = 'Reglement-interieur-ORVANE-TECH-2026.pdf';

/**
 * map also passes the index, so a second parameter of lireTexte would receive it.
 */
const textes = (valeur: unknown) => lireListe(valeur).map(lireTexte);

function lireArticle(brut: Record<string, unknown>): ArticleReglement {
  return { numero: lireTexte(brut.numero), titre: lireTexte(brut.titre), paragraphes: textes(brut.paragraphes), points: textes(brut.points) };
}

function lireChapitre(brut: Record<string, unknown>): ChapitreReglement {
  return { numero: lireTexte(brut.numero), titre: lireTexte(brut.titre), articles: lireListeDe(brut.articles, lireArticle) };
}

export async function lireReglement(): Promise<Reglement> {
  // Without the fallback, a null here would make the field reads below throw.
  const brut = lireObjet(await lireApi('/reglement')) ?? {};
  const meta = lireObjet(brut.meta) ?? {};
  return {
    meta: {
      reference: lireTexte(meta.reference),
      version: lireTexte(meta.version),
      ecole: lireTexte(meta.ecole),
      titre: lireTexte(meta.titre),
      organisation: lireTexte(meta.organisation),
      devise: lireTexte(meta.devise),
      statut: lireTexte(meta.statut),
    },
    preambule: textes(brut.preambule),
    chapitres: lireListeDe(brut.chapitres, lireChapitre),
  };
}

export function telechargerReglement(): Promise<void> {
  return telechargerFichier('/reglement/pdf', NOM_PDF_REGLEMENT);
}
