/** The public site's announcement band and its downloadable documents, kept by the accounts that hold each module. */

import { Hono, type MiddlewareHandler } from 'hono';
import type { InfoDefilante } from '../../src/communication/infos/types';
import type { CategorieDocument, DocumentPublic } from '../../src/communication/telechargements/types';
import type { Graine, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import { pdfDeLignes } from '../pdf';
import { autoriser, echec, ErreurRequete, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, type Ctx, type Environnement } from '../outils';
import { recevoirTeleversement } from './fichiers';
import { deposerSurSite } from './site';

/**
 * The flag is narrowed to 0 or 1, as drapeau returns it. The dates are text, where '' stands for
 * an open end.
 */
export type InfoStockee = Omit<InfoDefilante, 'id' | 'actif'> & { id: number; actif: 0 | 1 };

/**
 * The category is held by id and its name looked up at each reply. date_ajout serves to order the
 * list and is removed by decrireDocument before anything is sent.
 */
export type DocumentStocke = Omit<DocumentPublic, 'id' | 'categorie' | 'categorie_id' | 'epingle' | 'actif'> & {
  id: number;
  categorie_id: number | null;
  epingle: 0 | 1;
  actif: 0 | 1;
  date_ajout: string;
};

export type CategorieStockee = CategorieDocument & { id: number };

/**
 * Merged into the shared store's type, so that c.get('magasin') knows these collections here. The
 * uploaded contents live elsewhere, in fichiersSite.
 */
declare module '../magasin' {
  interface Magasin {
    infosDefilantes: InfoStockee[];
    documentsPublics: DocumentStocke[];
    categoriesDocuments: CategorieStockee[];
  }
}

/** Beside `autoriser('admin')`: the account holds the module too. */
function tenantModule(module: string): MiddlewareHandler<Environnement> {
  return async (c, suite) => {
    // With no account the optional chain gives undefined, which is refused like a missing module.
    // The return skips suite, so no handler runs after a refusal.
    if (!c.get('compte')?.modules.includes(module)) return echec(c, 403, 'Vous n’avez pas les droits pour cette action.');
    await suite();
  };
}

const JOUR = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Returns '' for no date and otherwise the same text, once it is proved to be a real day. The test
 * is a round trip: '2026-02-30' fits the pattern, but Date.UTC carries it over to 2 March, which
 * reads back as '2026-03-02' and differs from the input, so it is refused.
 */
function lireJour(valeur: unknown, libelle: string): string {
  const jour = texte(valeur).trim();
  if (jour === '') return '';
  const morceaux = JOUR.exec(jour);
  // Date.UTC counts months from 0, hence the subtraction. Building and reading the date in UTC
  // keeps the server's time zone from shifting the day and refusing a valid one.
  const date = morceaux ? new Date(Date.UTC(Number(morceaux[1]), Number(morceaux[2]) - 1, Number(morceaux[3]))) : null;
  if (!date || date.toISOString().slice(0, 10) !== jour) throw new ErreurRequete(422, `${libelle} est invalide.`);
  return jour;
}

/** The public site turns the link into an anchor: a web address or a path of the site, nothing else. */
function lireLien(valeur: unknown): string {
  const lien = texteBorne(valeur, LONGUEURS.motif, 'Le lien').trim();
  // An empty link is allowed and means none. One leading slash marks a path of the site, such as
  // '/clubs'; two would make a browser go to another host, so that form falls through to the URL
  // constructor, which throws for want of a base.
  if (lien === '' || (lien.startsWith('/') && !lien.startsWith('//'))) return lien;
  try {
    const { protocol } = new URL(lien);
    // A link that parses under another protocol, such as 'javascript:', leaves the try without
    // returning and meets the same refusal as one that does not parse.
    if (protocol === 'http:' || protocol === 'https:') return lien;
  } catch {
    // Refused below.
  }
  throw new ErreurRequete(422, 'Le lien doit être une adresse web (http:// ou https://) ou un chemin du site.');
}

/**
 * Goes through Number because forms send text: '0' gives 0 where a plain truth test would give 1.
 * Text that is not a number becomes NaN and also gives 0.
 */
const drapeau = (valeur: unknown): 0 | 1 => (Number(valeur) ? 1 : 0);

/** The fields present in the body, checked; a partial body (`actif` alone) changes only what it holds. */
function lireInfo(corps: Record<string, unknown>): Partial<Omit<InfoStockee, 'id'>> {
  // Presence is tested with the in operator, not by value, so that an absent field differs from an
  // emptied one: { date_fin: '' } removes the end date, while {} leaves it untouched.
  const info: Partial<Omit<InfoStockee, 'id'>> = {};
  if ('contenu' in corps) {
    info.contenu = texteBorne(corps.contenu, LONGUEURS.motif, 'Le contenu').trim();
    // Refuses blank content only when the field was sent. An absent one passes here, which lets a
    // toggle through; the POST route adds its own check.
    if (info.contenu === '') throw new ErreurRequete(422, 'Le contenu est obligatoire.');
  }
  if ('icone' in corps) info.icone = texteBorne(corps.icone, LONGUEURS.nom, 'L’icône').trim();
  if ('lien' in corps) info.lien = lireLien(corps.lien);
  if ('actif' in corps) info.actif = drapeau(corps.actif);
  if ('date_debut' in corps) info.date_debut = lireJour(corps.date_debut, 'La date de début');
  if ('date_fin' in corps) info.date_fin = lireJour(corps.date_fin, 'La date de fin');
  return info;
}

/**
 * Needs the complete record, not just the fields sent, since either date may come from the store.
 * Dates written year first compare correctly as text; the same day at both ends is accepted, and
 * an open end is not compared.
 */
function verifierPeriode(info: InfoStockee): void {
  if (info.date_debut && info.date_fin && info.date_fin < info.date_debut) {
    throw new ErreurRequete(422, 'La date de fin précède la date de début.');
  }
}

/**
 * Shared by announcements and documents, whose ids are compared as text with the path's. It
 * returns the stored object itself, which the PUT routes then change in place, and the deletions
 * use it to filter by identity.
 */
function trouver<T extends { id: number }>(liste: readonly T[], c: Ctx, introuvable: string): T {
  const trouve = liste.find((x) => String(x.id) === c.req.param('id'));
  if (!trouve) throw new ErreurRequete(404, introuvable);
  return trouve;
}

/** A document under the names the page reads, with its category's name. */
function decrireDocument(magasin: Magasin, d: DocumentStocke): DocumentPublic {
  // A document with no category, or with an id that matches none, is given an empty name rather
  // than an error.
  const categorie = magasin.categoriesDocuments.find((x) => x.id === d.categorie_id)?.nom ?? '';
  const { date_ajout: _ajout, ...reste } = d;
  return { ...reste, categorie };
}

/** Pinned first, then the latest. */
function ordonnerDocuments(liste: readonly DocumentStocke[]): DocumentStocke[] {
  // The copy protects the store's order, as sort works in place. The flags subtract to put 1
  // before 0, then the text dates run latest first, and the id settles equal dates. With the seed
  // this gives 1, which is pinned, then 3 of 20 February, then 2 of 3 February.
  return [...liste].sort((a, b) => b.epingle - a.epingle || b.date_ajout.localeCompare(a.date_ajout) || b.id - a.id);
}

/** The extension of a file's name, lower case; none when it has no plain one. */
function extensionDe(nom: string): string {
  // Takes one to ten letters or digits after the last dot: 'Guide.PDF' gives 'pdf', while a name
  // without a dot, or ending in one, gives ''.
  return /\.([a-z0-9]{1,10})$/i.exec(nom)?.[1]?.toLowerCase() ?? '';
}

function routesInfos() {
  const routes = new Hono<Environnement>();
  const gestion = autoriser('admin');
  // Announcements and documents are guarded separately, so an account may hold one without the
  // other. Both guards are placed after gestion in every route.
  const infos = tenantModule('infos');
  const documents = tenantModule('telechargements');

  routes.get('/admin/infos', gestion, infos, (c) => ok(c, [...c.get('magasin').infosDefilantes].sort((a, b) => b.id - a.id)));

  routes.post('/admin/infos', gestion, infos, async (c) => {
    const magasin = c.get('magasin');
    const champs = lireInfo(await lireCorps(c));
    // Undefined means the field was not in the body at all. This check also tells TypeScript that
    // the content is a string from here on.
    if (champs.contenu === undefined) throw new ErreurRequete(422, 'Le contenu est obligatoire.');
    // Defaults come first so that the fields sent replace them, and an info is active unless the
    // body says otherwise. The content is set again because the partial type would leave it
    // possibly undefined, and the id comes last.
    const info: InfoStockee = { icone: '', lien: '', actif: 1, date_debut: '', date_fin: '', ...champs, contenu: champs.contenu, id: nouvelId(magasin) };
    verifierPeriode(info);
    magasin.infosDefilantes.push(info);
    return ok(c, info, 201);
  });

  routes.put('/admin/infos/:id', gestion, infos, async (c) => {
    const info = trouver(c.get('magasin').infosDefilantes, c, 'Information introuvable.');
    // The changes are merged into a copy, and the stored info is touched only after the period
    // check. Assigning first would leave a refused period in the store.
    const suite = { ...info, ...lireInfo(await lireCorps(c)) };
    verifierPeriode(suite);
    Object.assign(info, suite);
    return ok(c, info);
  });

  routes.delete('/admin/infos/:id', gestion, infos, (c) => {
    const magasin = c.get('magasin');
    const info = trouver(magasin.infosDefilantes, c, 'Information introuvable.');
    magasin.infosDefilantes = magasin.infosDefilantes.filter((x) => x !== info);
    return ok(c);
  });

  routes.get('/admin/documents', gestion, documents, (c) => {
    const magasin = c.get('magasin');
    return ok(c, ordonnerDocuments(magasin.documentsPublics).map((d) => decrireDocument(magasin, d)));
  });

  routes.get('/admin/documents-categories', gestion, documents, (c) => ok(c, c.get('magasin').categoriesDocuments));

  routes.post('/admin/documents', gestion, documents, async (c) => {
    const magasin = c.get('magasin');
    // This comes first, so the fields below are examined only once there is a file; its name and
    // bytes feed the record.
    const { formulaire, fichier } = await recevoirTeleversement(c);
    const champ = (nom: string) => texte(formulaire.get(nom) ?? '');
    // A blank title takes the file's own name, so an uploaded document always has something to
    // show.
    const titre = texteBorne(champ('titre'), LONGUEURS.titre, 'Le titre').trim() || fichier.nom;
    const description = texteBorne(champ('description'), LONGUEURS.description, 'La description').trim();
    const categorie = champ('categorie_id').trim();
    let categorie_id: number | null = null;
    if (categorie !== '') {
      // Compared as text, then the id is taken from the category found, so what is stored is a
      // number known to exist. Blank text skips this and leaves null.
      const trouvee = magasin.categoriesDocuments.find((x) => String(x.id) === categorie);
      if (!trouvee) throw new ErreurRequete(422, 'Catégorie inconnue.');
      categorie_id = trouvee.id;
    }
    const extension = extensionDe(fichier.nom);
    // Built after all the checks because deposerSurSite, called inside it, puts the file in the
    // store: an unknown category must not leave a file without a document. A name with no plain
    // extension is filed under 'bin', though the record keeps ''.
    const document: DocumentStocke = {
      id: nouvelId(magasin), titre, description, nom_fichier_original: fichier.nom, extension, taille_fichier: fichier.octets.byteLength,
      chemin_fichier: deposerSurSite(magasin, 'documents', extension || 'bin', fichier), categorie_id, nb_telechargements: 0,
      epingle: 0, actif: 1, date_ajout: maintenantSql(),
    };
    magasin.documentsPublics.push(document);
    return ok(c, decrireDocument(magasin, document), 201);
  });

  routes.put('/admin/documents/:id', gestion, documents, async (c) => {
    const magasin = c.get('magasin');
    const document = trouver(magasin.documentsPublics, c, 'Document introuvable.');
    const corps = await lireCorps(c);
    // Other fields are ignored when a flag is present, but a body with neither flag is refused, so
    // a client is not told that a title was changed.
    if (!('epingle' in corps) && !('actif' in corps)) throw new ErreurRequete(422, 'Rien à modifier : seuls l’épinglage et la publication changent.');
    // Each flag is written only if sent, so pinning a hidden document does not publish it.
    if ('epingle' in corps) document.epingle = drapeau(corps.epingle);
    if ('actif' in corps) document.actif = drapeau(corps.actif);
    return ok(c, decrireDocument(magasin, document));
  });

  routes.delete('/admin/documents/:id', gestion, documents, (c) => {
    const magasin = c.get('magasin');
    const document = trouver(magasin.documentsPublics, c, 'Document introuvable.');
    // The file is stored apart from the record and found by the record's path, so both have to be
    // removed here; dropping the record alone would leave the file in fichiersSite.
    magasin.fichiersSite.delete(document.chemin_fichier);
    magasin.documentsPublics = magasin.documentsPublics.filter((x) => x !== document);
    return ok(c);
  });

  return routes;
}

/** A few entries and documents; the download counts add up to the statistics' total. */
function semerInfos({ magasin, maintenant }: Graine): Pick<Magasin, 'infosDefilantes' | 'documentsPublics' | 'categoriesDocuments'> {
  // Gives the date a number of days away from the seeding moment, 86,400,000 milliseconds being
  // one day. It keeps only the first ten characters, the date part: jour(-5) is five days earlier.
  const jour = (decalage: number) => maintenantSql(new Date(maintenant.getTime() + decalage * 86_400_000)).slice(0, 10);
  const annee = maintenant.getFullYear();
  // Does two things at once: it puts the generated PDF in the store under its path and returns its
  // size. The seeded documents call it for taille_fichier, so size and content agree, but the path
  // must be the same as chemin_fichier.
  const pdf = (chemin: string, nom: string, lignes: string[]) => {
    const octets = pdfDeLignes(lignes);
    magasin.fichiersSite.set(chemin, { nom, type: 'application/pdf', octets });
    return octets.byteLength;
  };
  // Spread first in each document so that later fields replace it. The const assertions keep the
  // flags as 0 and 1; without them they would widen to number and no longer fit DocumentStocke.
  const base = { description: '', nb_telechargements: 0, epingle: 0 as const, actif: 1 as const, categorie_id: null, date_ajout: `${annee}-01-10 09:00:00` };
  const fiche = new TextEncoder().encode('Fiche d’adhésion ORVANE-TECH');
  // Written straight into the store, since the function returns only the three collections and the
  // files are not among them. Its size is taken from the same bytes further down.
  magasin.fichiersSite.set('media/documents/fiche-adhesion.docx', {
    nom: 'fiche-adhesion.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', octets: fiche,
  });
  return {
    categoriesDocuments: [
      { id: 1, nom: 'Statuts et règlements' },
      { id: 2, nom: 'Rapports' },
      { id: 3, nom: 'Formulaires' },
    ],
    documentsPublics: [
      {
        ...base, id: 1, titre: 'Statuts de l’association', description: 'Les statuts adoptés en assemblée générale.',
        nom_fichier_original: 'statuts-orvane-tech.pdf', extension: 'pdf', categorie_id: 1, epingle: 1, nb_telechargements: 52,
        chemin_fichier: 'media/documents/statuts-orvane-tech.pdf',
        taille_fichier: pdf('media/documents/statuts-orvane-tech.pdf', 'statuts-orvane-tech.pdf', ['Statuts ORVANE-TECH']),
      },
      {
        ...base, id: 2, titre: `Rapport d’activité ${annee - 1}`, nom_fichier_original: `rapport-activite-${annee - 1}.pdf`, extension: 'pdf',
        categorie_id: 2, nb_telechargements: 35, date_ajout: `${annee}-02-03 10:00:00`,
        chemin_fichier: `media/documents/rapport-activite-${annee - 1}.pdf`,
        taille_fichier: pdf(`media/documents/rapport-activite-${annee - 1}.pdf`, `rapport-activite-${annee - 1}.pdf`, [`Rapport d’activité ${annee - 1}`]),
      },
      {
        ...base, id: 3, titre: '', nom_fichier_original: 'fiche-adhesion.docx', extension: 'docx', actif: 0,
        chemin_fichier: 'media/documents/fiche-adhesion.docx', taille_fichier: fiche.byteLength, date_ajout: `${annee}-02-20 08:30:00`,
      },
    ],
    infosDefilantes: [
      { id: 1, contenu: 'Les inscriptions de l’année sont ouvertes : rejoignez un club !', icone: '🎓', lien: 'https://orvane-tech.invalid/adhesion', actif: 1, date_debut: '', date_fin: '' },
      { id: 2, contenu: 'Hackathon annuel : déposez votre équipe avant la clôture.', icone: '💡', lien: '', actif: 1, date_debut: jour(-5), date_fin: jour(20) },
      { id: 3, contenu: 'L’assemblée générale est reportée.', icone: '📢', lien: '', actif: 0, date_debut: '', date_fin: jour(-2) },
    ],
  };
}

/**
 * Using satisfies checks the pair against ModuleService while keeping the precise types of the two
 * functions.
 */
export const moduleInfos = { semer: semerInfos, api: routesInfos } satisfies ModuleService;
