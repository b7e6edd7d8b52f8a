/** The public site's galleries: kept by the management accounts that hold the galleries module. */

import { Hono, type MiddlewareHandler } from 'hono';
import type { CategorieGalerie, MediaGalerie } from '../../src/communication/galeries/types';
import type { Graine, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import { autoriser, echec, ErreurRequete, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, type Environnement } from '../outils';

/**
 * What the store keeps for a gallery. The media and their number are absent because decrire works
 * them out from mediasGaleries at each reply. A null categorie_id means no category, and an empty
 * date_evenement means no date.
 */
export interface GalerieStockee {
  id: number;
  titre: string;
  description: string;
  image_couverture: string | null;
  date_evenement: string;
  lieu: string;
  categorie_id: number | null;
  statut: string;
  vues: number;
  date_creation: string;
}

/**
 * Media sit in one flat list and point to their gallery through galerie_id, so deleting a gallery
 * has to remove them separately.
 */
export type MediaStocke = MediaGalerie & { id: number; galerie_id: number };
export type CategorieStockee = CategorieGalerie & { id: number };

/**
 * Declaration merging adds these collections to the shared store's type; semerGaleries has to
 * return the same three.
 */
declare module '../magasin' {
  interface Magasin {
    galeries: GalerieStockee[];
    mediasGaleries: MediaStocke[];
    categoriesGaleries: CategorieStockee[];
  }
}

const JOUR = /^\d{4}-\d{2}-\d{2}$/;
/**
 * One character or more, none of them a slash, a backslash or a control character. The u flag is
 * required for \p{Cc} to be understood.
 */
const NOM_FICHIER = /^[^/\\\p{Cc}]+$/u;

/** Only the accounts that keep the galleries, whatever their role. */
const gereLesGaleries: MiddlewareHandler<Environnement> = async (c, suite) => {
  // The non-null assertion counts on an account already being in the context, which is why
  // autoriser comes first in gestion. Returning without calling suite stops the chain, so the
  // handler never runs.
  if (!c.get('compte')!.modules.includes('galeries')) return echec(c, 403, 'Vous n’avez pas les droits pour cette action.');
  await suite();
};

/**
 * Ids are compared as text, so '1' finds gallery 1 while '01' finds none. The result is the stored
 * object itself, not a copy: the PUT route relies on that to change it in place.
 */
function trouver(magasin: Magasin, id: string): GalerieStockee {
  const galerie = magasin.galeries.find((g) => String(g.id) === id);
  if (!galerie) throw new ErreurRequete(404, 'Galerie introuvable.');
  return galerie;
}

/**
 * Builds a new object, so the stored gallery is never altered by a reply. The inner galerie_id is
 * dropped from each media, as the enclosing gallery already gives it.
 */
function decrire(magasin: Magasin, galerie: GalerieStockee) {
  const medias = magasin.mediasGaleries.filter((m) => m.galerie_id === galerie.id);
  return { ...galerie, nb_medias: medias.length, medias: medias.map(({ galerie_id: _galerie, ...media }) => media) };
}

/** A stored file's bare name, or null when none is given. */
function nomDeFichier(valeur: unknown, libelle: string): string | null {
  const nom = texteBorne(valeur, LONGUEURS.titre, libelle).trim();
  // Blank means no file, which each caller treats in its own way: a gallery goes without a cover,
  // while lireMedia turns to the video link or refuses.
  if (nom === '') return null;
  if (!NOM_FICHIER.test(nom)) throw new ErreurRequete(422, `${libelle} est invalide.`);
  return nom;
}

/** The form's fields, checked as a real service would; the counts stay the service's. */
function lireFiche(magasin: Magasin, corps: Record<string, unknown>): Omit<GalerieStockee, 'id' | 'vues' | 'date_creation'> {
  // Trimmed before the test, so a title of two spaces counts as empty and is refused.
  const titre = texteBorne(corps.titre, LONGUEURS.titre, 'Le titre').trim();
  if (titre === '') throw new ErreurRequete(422, 'Le titre est obligatoire.');
  const date = texte(corps.date_evenement).trim();
  if (date !== '' && !JOUR.test(date)) throw new ErreurRequete(422, 'La date de l’événement est invalide.');
  // Null, undefined and '' all mean no category. Otherwise '2' becomes 2, and text such as 'abc'
  // becomes NaN, which equals no id and is refused as unknown on the next line.
  const categorie = corps.categorie_id == null || corps.categorie_id === '' ? null : Number(corps.categorie_id);
  if (categorie !== null && !magasin.categoriesGaleries.some((c) => c.id === categorie)) throw new ErreurRequete(422, 'Catégorie inconnue.');
  // A blank status falls back to 'publie'. The PUT route uses the same reader and replaces every
  // field of the form, so a client has to send the current status back to keep it.
  const statut = texteBorne(corps.statut, 30, 'Le statut').trim() || 'publie';
  return {
    titre,
    description: texteBorne(corps.description, LONGUEURS.description, 'La description'),
    image_couverture: nomDeFichier(corps.image_couverture, 'Le nom de l’image de couverture'),
    date_evenement: date,
    lieu: texteBorne(corps.lieu, LONGUEURS.titre, 'Le lieu').trim(),
    categorie_id: categorie,
    statut,
  };
}

const PLATEFORMES: [RegExp, string][] = [
  [/(^|\.)(youtube\.com|youtu\.be)$/, 'youtube'],
  [/(^|\.)vimeo\.com$/, 'vimeo'],
  [/(^|\.)(facebook\.com|fb\.watch)$/, 'facebook'],
  [/(^|\.)dailymotion\.com$/, 'dailymotion'],
];

/** A video link is a web address, and its service is read from its host. */
function lireLien(valeur: unknown): { url_video: string; plateforme_video: string } {
  const url_video = texteBorne(valeur, LONGUEURS.motif, 'Le lien de la vidéo').trim();
  let adresse: URL | null = null;
  // The URL constructor throws on text that is not an absolute address; adresse then stays null
  // and shares the refusal given to other protocols.
  try {
    adresse = new URL(url_video);
  } catch {
    // Refused below.
  }
  if (!adresse || (adresse.protocol !== 'http:' && adresse.protocol !== 'https:')) {
    throw new ErreurRequete(422, 'Le lien de la vidéo doit être une adresse web (http ou https).');
  }
  const hote = adresse.hostname.toLowerCase();
  // The link is kept as typed apart from the trimming, not as URL would rewrite it. The host
  // 'youtu.be' gives 'youtube', and a host matching no pattern gives 'autre'.
  return { url_video, plateforme_video: PLATEFORMES.find(([motif]) => motif.test(hote))?.[1] ?? 'autre' };
}

/**
 * The type is settled first, then a file takes precedence over a link: a video sent with both
 * keeps the file and has its link and title emptied. An image needs a file, so only a video
 * without one reaches lireLien.
 */
function lireMedia(corps: Record<string, unknown>): Omit<MediaStocke, 'id' | 'galerie_id'> {
  const type = texte(corps.type);
  if (type !== 'image' && type !== 'video') throw new ErreurRequete(422, 'Type de média inconnu : « image » ou « video ».');
  const fichier = nomDeFichier(corps.fichier, 'Le nom du fichier');
  if (fichier) return { type, fichier, url_video: '', plateforme_video: '', titre: '' };
  if (type !== 'video') throw new ErreurRequete(422, 'Aucun fichier reçu.');
  return { type, fichier: '', ...lireLien(corps.url_video), titre: texteBorne(corps.titre, LONGUEURS.titre, 'Le titre').trim() };
}

function routesGaleries() {
  const routes = new Hono<Environnement>();
  // The order matters, as gereLesGaleries reads the account. The const assertion keeps this a
  // tuple, so that it can be spread into each route with its types.
  const gestion = [autoriser('admin'), gereLesGaleries] as const;

  routes.get('/admin/galeries', ...gestion, (c) => {
    const magasin = c.get('magasin');
    // Sorting works in place, so a copy is sorted and the store keeps its order. Dates written
    // year first compare correctly as text: '2026-03-14' comes before '2026-02-07' in this
    // descending list, undated galleries come last, and equal dates put the higher id first.
    const liste = [...magasin.galeries].sort((a, b) => b.date_evenement.localeCompare(a.date_evenement) || b.id - a.id);
    // An undefined value is left out of JSON, so the list carries nb_medias without the media
    // themselves.
    return ok(c, liste.map((g) => ({ ...decrire(magasin, g), medias: undefined })));
  });

  routes.get('/admin/galeries-categories', ...gestion, (c) => ok(c, c.get('magasin').categoriesGaleries));

  // Before "/admin/galeries/:id", which would take "medias" for a gallery.
  routes.delete('/admin/galeries/medias/:id', ...gestion, (c) => {
    const magasin = c.get('magasin');
    const media = magasin.mediasGaleries.find((m) => String(m.id) === c.req.param('id'));
    if (!media) throw new ErreurRequete(404, 'Média introuvable.');
    // The array is replaced rather than spliced, so code must read it from the store each time
    // instead of holding on to it.
    magasin.mediasGaleries = magasin.mediasGaleries.filter((m) => m !== media);
    return ok(c);
  });

  routes.get('/admin/galeries/:id', ...gestion, (c) => ok(c, decrire(c.get('magasin'), trouver(c.get('magasin'), c.req.param('id')))));

  routes.post('/admin/galeries', ...gestion, async (c) => {
    const magasin = c.get('magasin');
    // The form is read and checked before anything is added, so a refused body leaves the store as
    // it was.
    const fiche = lireFiche(magasin, await lireCorps(c));
    const galerie: GalerieStockee = { id: nouvelId(magasin), ...fiche, vues: 0, date_creation: maintenantSql() };
    magasin.galeries.push(galerie);
    return ok(c, decrire(magasin, galerie), 201);
  });

  routes.put('/admin/galeries/:id', ...gestion, async (c) => {
    const magasin = c.get('magasin');
    // Looked up before the body is read, so an unknown id gives 404 even with an invalid form. The
    // fields are assigned onto this stored object only once lireFiche has accepted them all; id,
    // vues and date_creation are not among them.
    const galerie = trouver(magasin, c.req.param('id'));
    // The media travel with the record but are changed only through their own paths.
    Object.assign(galerie, lireFiche(magasin, await lireCorps(c)));
    return ok(c, decrire(magasin, galerie));
  });

  routes.delete('/admin/galeries/:id', ...gestion, (c) => {
    const magasin = c.get('magasin');
    const galerie = trouver(magasin, c.req.param('id'));
    magasin.galeries = magasin.galeries.filter((g) => g !== galerie);
    // The media go with their gallery; otherwise they would stay in the flat list, attached to an
    // id that no longer exists.
    magasin.mediasGaleries = magasin.mediasGaleries.filter((m) => m.galerie_id !== galerie.id);
    return ok(c);
  });

  routes.post('/admin/galeries/:id/medias', ...gestion, async (c) => {
    const magasin = c.get('magasin');
    const galerie = trouver(magasin, c.req.param('id'));
    // The owner comes from the gallery found by the path, and lireMedia returns no galerie_id, so
    // a body cannot attach the media elsewhere.
    const media: MediaStocke = { id: nouvelId(magasin), galerie_id: galerie.id, ...lireMedia(await lireCorps(c)) };
    magasin.mediasGaleries.push(media);
    return ok(c, media, 201);
  });

  return routes;
}

/** Three galleries: two published with photos, a film and a hosted video, one not yet published and empty. */
function semerGaleries({ maintenant }: Graine): Pick<Magasin, 'galeries' | 'mediasGaleries' | 'categoriesGaleries'> {
  const annee = maintenant.getFullYear();
  // Fills in the neutral values, then spreads champs last so that each seeded gallery states only
  // what differs.
  const galerie = (id: number, champs: Partial<GalerieStockee>): GalerieStockee => ({
    id, titre: '', description: '', image_couverture: null, date_evenement: '', lieu: '', categorie_id: null, statut: 'publie', vues: 0,
    date_creation: `${annee}-01-10 10:00:00`, ...champs,
  });
  const image = (id: number, galerie_id: number, fichier: string): MediaStocke => ({
    id, galerie_id, type: 'image', fichier, url_video: '', plateforme_video: '', titre: '',
  });
  return {
    categoriesGaleries: [
      { id: 1, nom: 'Événements' },
      { id: 2, nom: 'Ateliers des clubs' },
    ],
    galeries: [
      galerie(1, {
        titre: 'Journée portes ouvertes', description: 'Les clubs présentent leurs réalisations aux nouveaux étudiants.',
        image_couverture: 'galerie-portes-ouvertes.jpg', date_evenement: `${annee}-03-14`, lieu: 'Amphithéâtre A', categorie_id: 1, vues: 128,
      }),
      galerie(2, {
        titre: 'Atelier de robotique', image_couverture: 'galerie-robotique.jpg', date_evenement: `${annee}-02-07`, lieu: 'Laboratoire B12',
        categorie_id: 2, vues: 45,
      }),
      galerie(3, { titre: 'Hackathon de printemps', statut: 'brouillon', date_evenement: `${annee}-04-20` }),
    ],
    mediasGaleries: [
      image(1, 1, 'portes-ouvertes-accueil.jpg'),
      image(2, 1, 'portes-ouvertes-stand.jpg'),
      image(3, 1, 'portes-ouvertes-demonstration.jpg'),
      {
        id: 4, galerie_id: 1, type: 'video', fichier: '', url_video: 'https://videos.orvane.invalid/portes-ouvertes', plateforme_video: 'vimeo',
        titre: 'Le film de la journée',
      },
      { id: 5, galerie_id: 1, type: 'video', fichier: 'demonstration-drone.mp4', url_video: '', plateforme_video: '', titre: '' },
      image(6, 2, 'robotique-bras.jpg'),
      image(7, 2, 'robotique-equipe.jpg'),
    ],
  };
}

export const moduleGaleries = { semer: semerGaleries, api: routesGaleries } satisfies ModuleService;
