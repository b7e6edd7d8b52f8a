/** The public site's staff pages kept by the management: bureau, club heads, committee and former members. */

import { Hono } from 'hono';
import type { AncienMembre, ImageAncien } from '../../src/communication/staff/types';
import type { Graine, Magasin } from '../magasin';
import { CLUBS } from '../magasin';
import type { ModuleService } from '../module';
import { autoriser, ErreurRequete, lireCorps, ok, sansAccents, texte, texteBorne, type Ctx, type Environnement } from '../outils';
import { decrireEntree, EMAIL, TELEPHONE, type StaffStocke } from './profil';

/**
 * Same shape as AncienMembre, with publie held as a number: lireDrapeau writes 0 or 1 there.
 */
export interface AncienStocke extends Omit<AncienMembre, 'id' | 'publie'> {
  id: number;
  publie: number;
}

/**
 * ancien_id ties an image to its owner. It serves filtering and cascade deletion, and the gallery
 * answers leave it out.
 */
export interface ImageAncienStockee extends ImageAncien {
  ancien_id: number;
}

/**
 * Adds the two collections to the shared store's type. semerAnciens has to return both, as its
 * Pick return type demands.
 */
declare module '../magasin' {
  interface Magasin {
    anciens: AncienStocke[];
    imagesAnciens: ImageAncienStockee[];
  }
}

const SECTIONS = ['bureau', 'responsables', 'comite'] as const;
type Section = StaffStocke['type'];

const ADRESSE_WEB = /^https?:\/\/[^\s]+$/i;

/** Former members, with the three kinds of photo value; remote ones on hosts that never resolve. */
function semerAnciens(_graine: Graine): Pick<Magasin, 'anciens' | 'imagesAnciens'> {
  // The given fields are spread after the defaults and win over them, so a seed entry names only
  // what differs. An entry is published unless it says publie 0.
  const ancien = (champs: Partial<AncienStocke> & Pick<AncienStocke, 'id' | 'nom' | 'prenom'>): AncienStocke => ({
    email: '', telephone: '', whatsapp: '', linkedin: '', photo: null, promotion: '', filiere: '', poste: '', club: '', temoignage: '', publie: 1,
    ...champs,
  });
  return {
    anciens: [
      ancien({
        id: 1, nom: 'Mbarga', prenom: 'Hélène', promotion: '2021', filiere: 'Génie électrique', poste: 'Ingénieure réseaux', club: 'KESTRAL',
        whatsapp: '+237 690-11-22-33', linkedin: 'https://www.linkedin.invalid/in/helene-mbarga', photo: 'media/img/anciens/helene-mbarga.jpg',
        temoignage: 'Le club m’a appris à mener un projet de bout en bout.',
      }),
      ancien({
        id: 2, nom: 'Tchoua', prenom: 'Brice', promotion: '2019', filiere: 'Informatique', poste: 'Développeur', club: 'VORLIN',
        photo: 'https://photos.orvane.invalid/anciens/brice-tchoua.jpg', temoignage: 'Des années formidables.',
      }),
      ancien({ id: 3, nom: 'Ngo Bassa', prenom: 'Irène', publie: 0 }),
    ],
    imagesAnciens: [
      { id: 1, ancien_id: 1, image_path: 'media/img/anciens/galerie/helene-soutenance.jpg' },
      { id: 2, ancien_id: 1, image_path: 'media/img/anciens/galerie/helene-robot.jpg' },
    ],
  };
}

/** The management accounts that hold the staff module. */
const gestionStaff = [
  autoriser('admin'),
  async (c: Ctx, suite: () => Promise<void>) => {
    // The non-null assertion relies on autoriser('admin') running first, so the order of this
    // array matters. Throwing here means suite is not called and the route's handler does not run.
    if (!c.get('compte')!.modules.includes('staff')) throw new ErreurRequete(403, 'Vous n’avez pas les droits pour cette action.');
    await suite();
  },
] as const;

/**
 * A missing ordre counts as 0 and ties fall back to the id: ordre 0 with id 5 comes before ordre 1
 * with id 2.
 */
const parOrdre = <T extends { id: number; ordre?: number }>(a: T, b: T) => (a.ordre ?? 0) - (b.ordre ?? 0) || a.id - b.id;

/**
 * One above the highest id, whatever the gaps: 1, 2, 5 gives 6, and an empty list gives 1. Staff
 * ids are drawn from the whole staff list, so they are not numbered per section.
 */
function idSuivant(liste: readonly { id: number }[]): number {
  return liste.reduce((max, e) => Math.max(max, e.id), 0) + 1;
}

/** The contact fields both kinds of entry share, checked as a real service would. */
function lireContacts(corps: Record<string, unknown>) {
  const champ = (nom: string, max: number, libelle: string) => texteBorne(corps[nom], max, libelle).trim();
  const valeurs = {
    nom: champ('nom', 100, 'Le nom'),
    prenom: champ('prenom', 100, 'Le prénom'),
    email: champ('email', 150, 'L’e-mail'),
    telephone: champ('telephone', 20, 'Le téléphone'),
    whatsapp: champ('whatsapp', 50, 'Le numéro WhatsApp'),
    linkedin: champ('linkedin', 255, 'Le lien LinkedIn'),
  };
  // Tested after trimming, so a name made of spaces is missing. The first name may stay empty.
  if (!valeurs.nom) throw new ErreurRequete(422, 'Le nom est obligatoire.');
  if (valeurs.email && !EMAIL.test(valeurs.email)) throw new ErreurRequete(422, 'L’adresse e-mail est invalide.');
  // Unlike the e-mail, both numbers are tested even when empty, so TELEPHONE has to accept an
  // empty string for them to remain optional.
  if (!TELEPHONE.test(valeurs.telephone) || !TELEPHONE.test(valeurs.whatsapp)) throw new ErreurRequete(422, 'Numéro de téléphone invalide.');
  if (valeurs.linkedin && !ADRESSE_WEB.test(valeurs.linkedin)) {
    throw new ErreurRequete(422, 'Le lien LinkedIn doit être une adresse web (http:// ou https://).');
  }
  return valeurs;
}

/** A stored name, a site path or a web address; nothing that would run or leave the site's folders. */
function lirePhoto(valeur: unknown): string | null {
  const photo = texteBorne(valeur, 255, 'La photo').trim();
  // Null is the stored form of "no photo"; the gallery route turns it into a refusal.
  if (photo === '') return null;
  // Must come before the colon test, which would reject every web address.
  if (ADRESSE_WEB.test(photo)) return photo;
  // A remaining colon means another scheme, such as "data:". Only a whole ".." segment is refused:
  // "media/../x.png" fails, "a..b.png" passes.
  if (photo.includes(':') || photo.split('/').includes('..')) throw new ErreurRequete(422, 'Photo invalide.');
  return photo;
}

/**
 * Absent takes the default, blank or "0" gives 0, and other text gives 1, even "non".
 */
function lireDrapeau(valeur: unknown, defaut: number): number {
  if (valeur === undefined) return defaut;
  return texte(valeur).trim() === '' || texte(valeur).trim() === '0' ? 0 : 1;
}

/**
 * Builds the full set of editable fields for a creation or an update. On an update, avant supplies
 * the ordre, actif, facebook, twitter and competences that the body leaves out. The id, slug and
 * adherent_id are not in the result, so a body cannot change them.
 */
function lireStaff(corps: Record<string, unknown>, section: Section, avant?: StaffStocke) {
  const poste = texteBorne(corps.poste, 150, 'Le poste').trim();
  if (!poste) throw new ErreurRequete(422, 'Le poste est obligatoire.');
  // A blank club becomes the first of CLUBS, so a staff entry is never without one.
  const club = texte(corps.club).trim() || CLUBS[0];
  if (!(CLUBS as readonly string[]).includes(club)) throw new ErreurRequete(422, 'Club inconnu.');
  // Absent or empty keeps the earlier order, or 0 for a new entry. "3" becomes 3, while "1.5" and
  // "abc" are refused by the integer test below.
  const ordre = corps.ordre === undefined || corps.ordre === '' ? (avant?.ordre ?? 0) : Number(corps.ordre);
  if (!Number.isInteger(ordre)) throw new ErreurRequete(422, 'L’ordre doit être un nombre entier.');
  // Tells absent from empty: an absent field keeps the stored value, an empty one clears it.
  const garde = (nom: 'facebook' | 'twitter' | 'competences', max: number) =>
    corps[nom] === undefined ? (avant?.[nom] ?? '') : texteBorne(corps[nom], max, `Le champ « ${nom} »`).trim();
  const valeurs = {
    ...lireContacts(corps), poste, club, photo: lirePhoto(corps.photo), bio: texteBorne(corps.bio, 12_000, 'La bio'), ordre,
    actif: lireDrapeau(corps.actif, avant?.actif ?? 1), facebook: garde('facebook', 255), twitter: garde('twitter', 255),
    competences: garde('competences', 2000), type: section,
  };
  // Runs on the merged values, so a link kept from the stored entry is checked again as well.
  for (const lien of [valeurs.facebook, valeurs.twitter]) {
    if (lien && !ADRESSE_WEB.test(lien)) throw new ErreurRequete(422, 'Les liens doivent être des adresses web (http:// ou https://).');
  }
  return valeurs;
}

/**
 * Here the club and the poste may stay empty, with no default club. Only publie falls back on the
 * earlier entry.
 */
function lireAncien(corps: Record<string, unknown>, avant?: AncienStocke): Omit<AncienStocke, 'id'> {
  const club = texte(corps.club).trim();
  if (club && !(CLUBS as readonly string[]).includes(club)) throw new ErreurRequete(422, 'Club inconnu.');
  return {
    ...lireContacts(corps), club, photo: lirePhoto(corps.photo),
    promotion: texteBorne(corps.promotion, 20, 'La promotion').trim(),
    filiere: texteBorne(corps.filiere, 150, 'La filière').trim(),
    poste: texteBorne(corps.poste, 150, 'Le poste').trim(),
    temoignage: texteBorne(corps.temoignage, 5000, 'Le témoignage'),
    publie: lireDrapeau(corps.publie, avant?.publie ?? 1),
  };
}

/** A slug free in its section: the name without accents, then a number when it is taken. */
function slugLibre(magasin: Magasin, section: Section, prenom: string, nom: string): string {
  // "Paul Essomba" gives "paul-essomba". Runs of other characters collapse to one hyphen, so at
  // most one has to be trimmed at each end, as when the first name is empty. A name with nothing
  // usable left becomes "membre".
  const base = sansAccents(`${prenom} ${nom}`).replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'membre';
  // Only the same section is compared, so two sections may hold the same slug.
  const pris = new Set(magasin.staff.filter((s) => s.type === section).map((s) => s.slug));
  let slug = base;
  // Numbering starts at 2, the bare name being the first: "paul-essomba", then "paul-essomba-2".
  for (let n = 2; pris.has(slug); n++) slug = `${base}-${n}`;
  return slug;
}

/**
 * Ids are compared as text, so "01" does not find entry 1. A miss ends the request with a 404.
 */
function trouver<T extends { id: number }>(liste: readonly T[], id: string, message: string): T {
  const entree = liste.find((e) => String(e.id) === id);
  if (!entree) throw new ErreurRequete(404, message);
  return entree;
}

/**
 * The cast proves nothing by itself; the lookup in SECTIONS is what makes the returned value a
 * real section.
 */
function section(c: Ctx): Section {
  const cle = c.req.param('section') as Section;
  if (!SECTIONS.includes(cle)) throw new ErreurRequete(404, 'Section inconnue.');
  return cle;
}

function routesStaff() {
  const routes = new Hono<Environnement>();

  routes.get('/admin/staff', ...gestionStaff, (c) => {
    const magasin = c.get('magasin');
    // filter yields a new array, so sorting it leaves the store's own order alone. The former
    // members are copied before sorting for the same reason.
    const de = (cle: Section) => magasin.staff.filter((s) => s.type === cle).sort(parOrdre).map(decrireEntree);
    return ok(c, { bureau: de('bureau'), responsables: de('responsables'), comite: de('comite'), anciens: [...magasin.anciens].sort(parOrdre) });
  });

  // Former members first: their paths would otherwise read as a section's.
  routes.post('/admin/staff/anciens', ...gestionStaff, async (c) => {
    const magasin = c.get('magasin');
    const ancien: AncienStocke = { id: idSuivant(magasin.anciens), ...lireAncien(await lireCorps(c)) };
    magasin.anciens.push(ancien);
    return ok(c, ancien, 201);
  });

  routes.put('/admin/staff/anciens/:id', ...gestionStaff, async (c) => {
    const ancien = trouver(c.get('magasin').anciens, c.req.param('id'), 'Ancien membre introuvable.');
    // lireAncien throws before anything is assigned, so a refused body leaves the entry untouched.
    // Its result holds no id, so the entry keeps its own.
    Object.assign(ancien, lireAncien(await lireCorps(c), ancien));
    return ok(c, ancien);
  });

  routes.delete('/admin/staff/anciens/:id', ...gestionStaff, (c) => {
    const magasin = c.get('magasin');
    const ancien = trouver(magasin.anciens, c.req.param('id'), 'Ancien membre introuvable.');
    // The store receives a new array, so a list taken from it earlier no longer follows it. The
    // images go in the same step, since nothing else would reach them without their owner.
    magasin.anciens = magasin.anciens.filter((a) => a !== ancien);
    magasin.imagesAnciens = magasin.imagesAnciens.filter((i) => i.ancien_id !== ancien.id);
    return ok(c);
  });

  routes.get('/admin/staff/anciens/:id/galerie', ...gestionStaff, (c) => {
    const magasin = c.get('magasin');
    const ancien = trouver(magasin.anciens, c.req.param('id'), 'Ancien membre introuvable.');
    return ok(c, magasin.imagesAnciens.filter((i) => i.ancien_id === ancien.id).map(({ id, image_path }) => ({ id, image_path })));
  });

  routes.post('/admin/staff/anciens/:id/galerie', ...gestionStaff, async (c) => {
    const magasin = c.get('magasin');
    const ancien = trouver(magasin.anciens, c.req.param('id'), 'Ancien membre introuvable.');
    const chemin = lirePhoto((await lireCorps(c)).image_path);
    // A blank value is fine for a portrait but not for a gallery image, which would have nothing
    // to show.
    if (!chemin) throw new ErreurRequete(422, 'Aucune image reçue.');
    const image: ImageAncienStockee = { id: idSuivant(magasin.imagesAnciens), ancien_id: ancien.id, image_path: chemin };
    magasin.imagesAnciens.push(image);
    return ok(c, { id: image.id, image_path: image.image_path }, 201);
  });

  // The id is the image's own, unique across all galleries, so the owner is not needed. Only the
  // record is removed here.
  routes.delete('/admin/staff/anciens-galerie/:id', ...gestionStaff, (c) => {
    const magasin = c.get('magasin');
    const image = trouver(magasin.imagesAnciens, c.req.param('id'), 'Image introuvable.');
    magasin.imagesAnciens = magasin.imagesAnciens.filter((i) => i !== image);
    return ok(c);
  });

  routes.post('/admin/staff/:section', ...gestionStaff, async (c) => {
    const magasin = c.get('magasin');
    const cle = section(c);
    // The body is awaited before the id and the slug are worked out, so no other request can take
    // them before the push.
    const valeurs = lireStaff(await lireCorps(c), cle);
    const entree: StaffStocke = { id: idSuivant(magasin.staff), adherent_id: null, slug: slugLibre(magasin, cle, valeurs.prenom, valeurs.nom), ...valeurs };
    magasin.staff.push(entree);
    return ok(c, decrireEntree(entree), 201);
  });

  routes.put('/admin/staff/:section/:id', ...gestionStaff, async (c) => {
    const cle = section(c);
    // Narrowing to the section first makes an id from another section a 404. The filtered list
    // holds the stored objects themselves, so assigning to the one found updates the store.
    const entree = trouver(c.get('magasin').staff.filter((s) => s.type === cle), c.req.param('id'), 'Entrée introuvable.');
    // The slug is not recomputed, so it stays the same when the name changes.
    Object.assign(entree, lireStaff(await lireCorps(c), cle, entree));
    return ok(c, decrireEntree(entree));
  });

  routes.delete('/admin/staff/:section/:id', ...gestionStaff, (c) => {
    const magasin = c.get('magasin');
    const cle = section(c);
    const entree = trouver(magasin.staff.filter((s) => s.type === cle), c.req.param('id'), 'Entrée introuvable.');
    magasin.staff = magasin.staff.filter((s) => s !== entree);
    return ok(c);
  });

  return routes;
}

export const moduleStaff = { semer: semerAnciens, api: routesStaff } satisfies ModuleService;
