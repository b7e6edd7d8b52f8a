/** The public site's news articles: written by the management accounts that hold the articles module. */

import { Hono } from 'hono';
import type { Article } from '../../src/communication/articles/types';
import type { CompteStocke, Graine, Magasin } from '../magasin';
import { cleCompte, nouvelId } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import { connecte, ErreurRequete, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, type Ctx, type Environnement } from '../outils';

/**
 * `featured` is stored as the number 0 or 1, whatever form the client sent it in, and `id` is a
 * plain number.
 */
export type ArticleStocke = Omit<Article, 'id' | 'featured'> & { id: number; featured: 0 | 1 };

/**
 * Declaration merging adds these two fields to the shared store's type. `semerArticles` must
 * supply both.
 */
declare module '../magasin' {
  interface Magasin {
    articles: ArticleStocke[];
    /** Up to when scheduled articles have been looked at: those whose date falls after it are still to announce. */
    articlesVusJusqua: string;
  }
}

const STATUTS = ['publie', 'brouillon', 'archive'];
/**
 * Fixed width, largest unit first: this is what lets dates be compared as plain strings in the
 * rest of the module.
 */
const DATE_HEURE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Both the routes and the drafts badge rely on this test, so an account refused by the routes sees
 * no count either.
 */
function gereLesArticles(compte: CompteStocke): boolean {
  return compte.type === 'admin' && compte.modules.includes('articles');
}

/**
 * Reads the account without checking that there is one, so a route must list `connecte` before a
 * handler that calls this.
 */
function exigerGestion(c: Ctx) {
  if (!gereLesArticles(c.get('compte')!)) throw new ErreurRequete(403, 'Vous n’avez pas les droits pour cette action.');
}

/**
 * Compares ids as text, so a malformed id simply finds nothing and gives a 404. The result is the
 * stored object itself: PUT changes it in place and DELETE recognises it by identity.
 */
function trouver(c: Ctx): ArticleStocke {
  const article = c.get('magasin').articles.find((a) => String(a.id) === c.req.param('id'));
  if (!article) throw new ErreurRequete(404, 'Article introuvable.');
  return article;
}

/** The form's fields, checked as a real service would; the counts and the author stay the service's. */
function lireFiche(corps: Record<string, unknown>): Pick<ArticleStocke, 'titre' | 'resume' | 'contenu' | 'image_avant' | 'galerie' | 'statut' | 'featured' | 'date_publication'> {
  const titre = texteBorne(corps.titre, LONGUEURS.titre, 'Le titre').trim();
  if (titre === '') throw new ErreurRequete(422, 'Le titre est obligatoire.');
  // An empty status means published, so a draft has to be asked for explicitly.
  const statut = texte(corps.statut) || 'publie';
  if (!STATUTS.includes(statut)) throw new ErreurRequete(422, 'Statut inconnu : choisissez « Publié », « Brouillon » ou « Archivé ».');
  // A missing, null or empty date becomes null, which `estEnLigne` reads as online at once when
  // the status is `publie`.
  const date = corps.date_publication == null || corps.date_publication === '' ? null : texte(corps.date_publication);
  if (date !== null && !DATE_HEURE.test(date)) throw new ErreurRequete(422, 'La date de publication est invalide.');
  const galerie = corps.galerie == null || corps.galerie === '' ? null : texteBorne(corps.galerie, LONGUEURS.description, 'La galerie');
  const image = corps.image_avant == null || corps.image_avant === '' ? null : texteBorne(corps.image_avant, LONGUEURS.titre, 'Le nom de l’image');
  return {
    titre,
    resume: texteBorne(corps.resume, LONGUEURS.motif, 'Le résumé'),
    contenu: texteBorne(corps.contenu, LONGUEURS.champ, 'Le contenu'),
    image_avant: image,
    galerie,
    statut,
    featured: Number(corps.featured) ? 1 : 0,
    date_publication: date,
  };
}

/**
 * An article dated 2027-03-01 10:00:00 is offline at 09:59:59 and online from 10:00:00 exactly.
 */
function estEnLigne(article: ArticleStocke): boolean {
  return article.statut === 'publie' && (!article.date_publication || article.date_publication <= maintenantSql());
}

/** Members hear of an article once it is on the site. */
function annoncer(magasin: Magasin, article: ArticleStocke) {
  // One notification per active member, each with its own id and read flag.
  for (const compte of magasin.comptes.filter((c) => c.type === 'membre' && c.actif)) {
    magasin.notifications.push({
      id: nouvelId(magasin), compte: cleCompte(compte), type: 'annonce', titre: 'Nouvel article', corps: article.titre, lien: null,
      lue: false, date_creation: maintenantSql(),
    });
  }
}

/**
 * A scheduled article goes online at its date: the members hear of it once, when the first call after that date
 * comes. Those online at their creation or change were announced then, before this mark moved past them.
 */
function publierEchus(magasin: Magasin) {
  // Read once, so the end of this window is exactly the start of the next and no second is skipped
  // between them.
  const maintenant = maintenantSql();
  const depuis = magasin.articlesVusJusqua;
  // If the clock has gone back, the mark follows it. Left in the future, it would hold back
  // articles coming due until the clock caught up again.
  if (maintenant <= depuis) {
    magasin.articlesVusJusqua = maintenant;
    return;
  }
  for (const article of magasin.articles) {
    const date = article.date_publication;
    // The window leaves out its start and includes its end. With the mark at 09:59:59 and the time
    // at 11:00:00, an article dated 10:00:00 is announced; at the next call the mark is 11:00:00
    // and it no longer qualifies.
    if (article.statut === 'publie' && date && date > depuis && date <= maintenant) annoncer(magasin, article);
  }
  magasin.articlesVusJusqua = maintenant;
}

function routesArticles() {
  const routes = new Hono<Environnement>();

  routes.get('/admin/articles', connecte, (c) => {
    exigerGestion(c);
    // Sorts a copy, because `sort` would reorder the store itself. Newest date first, then highest
    // id; undated articles count as '' and come last. The seed comes out as 1, 3, 2.
    const liste = [...c.get('magasin').articles].sort((a, b) => (b.date_publication ?? '').localeCompare(a.date_publication ?? '') || b.id - a.id);
    return ok(c, liste);
  });

  routes.get('/admin/articles/:id', connecte, (c) => {
    exigerGestion(c);
    return ok(c, trouver(c));
  });

  routes.post('/admin/articles', connecte, async (c) => {
    exigerGestion(c);
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    // Checked before anything is stored, so a refused form leaves no article behind.
    const fiche = lireFiche(await lireCorps(c));
    const article: ArticleStocke = {
      id: nouvelId(magasin), ...fiche, vues: 0, auteur_prenom: compte.prenom || null, auteur_nom: compte.nom_famille || null,
    };
    magasin.articles.push(article);
    if (estEnLigne(article)) annoncer(magasin, article);
    return ok(c, article, 201);
  });

  routes.put('/admin/articles/:id', connecte, async (c) => {
    exigerGestion(c);
    const article = trouver(c);
    // Must be read before the assignment below, which changes this same object.
    const avant = estEnLigne(article);
    // The form is checked before the assignment starts, so a refusal leaves the article as it was.
    // Id, views and author are not among the form's fields and survive. A date or gallery left out
    // is reset to null, not kept.
    Object.assign(article, lireFiche(await lireCorps(c)));
    // Only the passage from offline to online is announced here, so correcting the title of an
    // online article stays silent. One moved to a future date is left to `publierEchus`.
    if (!avant && estEnLigne(article)) annoncer(c.get('magasin'), article);
    return ok(c, article);
  });

  routes.delete('/admin/articles/:id', connecte, (c) => {
    exigerGestion(c);
    const article = trouver(c);
    const magasin = c.get('magasin');
    // Puts a new array in the store, so read `magasin.articles` again after a deletion instead of
    // holding on to the old array.
    magasin.articles = magasin.articles.filter((a) => a !== article);
    return ok(c);
  });

  return routes;
}

/** The drafts still to finish, on the articles entry of those who write them. */
const compterBrouillons: CompteurBadges = (magasin, compte) =>
  gereLesArticles(compte) ? badge('/articles', magasin.articles.filter((a) => a.statut === 'brouillon').length) : {};

/**
 * Seeds one article per status. The mark starts at the seeding time, so the published article,
 * dated twenty days earlier, is not announced as new.
 */
function semerArticles({ maintenant }: Graine): Pick<Magasin, 'articles' | 'articlesVusJusqua'> {
  // Shifts by whole days and keeps the ten date characters: from 2027-03-01, -20 gives 2027-02-09.
  const jour = (decalage: number) => maintenantSql(new Date(maintenant.getTime() + decalage * 86_400_000)).slice(0, 10);
  const base = { vues: 0, auteur_prenom: 'Clément', auteur_nom: 'Éditeur', galerie: null, image_avant: null, featured: 0 as const };
  return {
    articles: [
      {
        ...base, id: 1, titre: 'Retour sur le hackathon annuel', resume: 'Quarante-huit heures, douze équipes et trois prototypes primés.',
        contenu: '<h2>Un week-end de prototypes</h2><p>Les équipes ont présenté leurs projets devant le jury.</p>',
        image_avant: 'hackathon.png', galerie: JSON.stringify(['hackathon-1.png', 'hackathon-2.png']), statut: 'publie', featured: 1,
        date_publication: `${jour(-20)} 10:00:00`, vues: 342,
      },
      {
        ...base, id: 2, titre: 'Atelier soudure : les inscriptions sont ouvertes', resume: 'Deux séances pour apprendre les bases.',
        contenu: '<p>Inscrivez-vous auprès du club KESTRAL.</p>', statut: 'brouillon', date_publication: null,
      },
      {
        ...base, id: 3, titre: 'Bilan de l’année écoulée', resume: 'Les chiffres de l’association.', contenu: '<p>Merci à tous.</p>',
        statut: 'archive', date_publication: `${jour(-300)} 09:00:00`, vues: 87, auteur_prenom: null, auteur_nom: null,
      },
    ],
    articlesVusJusqua: maintenantSql(maintenant),
  };
}

/**
 * No route here calls `publierEchus`; scheduled articles are announced only if the service runs
 * `echeances`.
 */
export const moduleArticles = {
  semer: semerArticles,
  api: routesArticles,
  badges: compterBrouillons,
  echeances: publierEchus,
} satisfies ModuleService;
