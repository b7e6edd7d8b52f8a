/** The account's own data: a member's phone and public staff entries, the supervision's account and photo. */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { MembreStaff } from '../../src/communication/staff/types';
import type { CompteStocke, Graine, Magasin } from '../magasin';
import type { ModuleService } from '../module';
import { autoriser, echec, ErreurRequete, lireCorps, ok, sansAccents, texte, type Ctx, type Environnement } from '../outils';
import { trouverCompteParEmail } from './auth';
import { lireFichierFormulaire } from './fichiers';

/** An entry of the public site's staff pages; `adherent_id` ties it to the member who may edit it. */
export interface StaffStocke extends Omit<MembreStaff, 'id' | 'type' | 'actif'> {
  /**
   * The entry's own number, apart from adherent_id: one member may own several entries.
   */
  id: number;
  /**
   * Null marks an entry that no member can edit; entreesDuMembre never returns it.
   */
  adherent_id: number | null;
  type: 'bureau' | 'responsables' | 'comite';
  actif: number;
}

/**
 * Declaration merging adds the staff list to the shared store's type. The list itself is supplied
 * by semerStaff, so the two must stay in step.
 */
declare module '../magasin' {
  interface Magasin {
    staff: StaffStocke[];
  }
}

/**
 * 5 × 1024 × 1024 = 5,242,880 bytes; a photo of exactly that size is still accepted.
 */
const TAILLE_PHOTO_MAX = 5 * 1024 * 1024;
/**
 * Serves both as the list of accepted types and as the source of the stored extension, so the
 * extension never depends on the name that was sent.
 */
const TYPES_PHOTO: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The empty string matches too, which lets a number be cleared. The pattern sets no length, so
 * callers check the limit of 20 themselves.
 */
export const TELEPHONE = /^[+0-9 ().-]*$/;

/** The ten fields a member edits on his staff entries, with their maximum lengths. */
const CHAMPS_PUBLICS = {
  prenom: 100, nom: 100, email: 150, telephone: 20, whatsapp: 50, linkedin: 255, facebook: 255, twitter: 255,
  competences: 2000, bio: 12_000,
} as const;
type ChampPublic = keyof typeof CHAMPS_PUBLICS;
/**
 * These end up as links on public pages, so they must pass the http(s) test on top of their length
 * limit.
 */
const ADRESSES: ChampPublic[] = ['linkedin', 'facebook', 'twitter'];

/**
 * Returns the stored entries themselves in a new array: callers may edit the entries in place,
 * while sorting leaves the store's own order alone. The order is ordre, then id; the seeded member
 * 6 gets the comite entry (ordre 1) before the bureau entry (ordre 5).
 */
function entreesDuMembre(magasin: Magasin, compte: CompteStocke): StaffStocke[] {
  // Without this test, an account with no member record would match the entries whose adherent_id
  // is null as well, and could edit them.
  if (!compte.adherent_id) return [];
  return magasin.staff.filter((s) => s.adherent_id === compte.adherent_id).sort((a, b) => a.ordre - b.ordre || a.id - b.id);
}

/**
 * Copies all but the member link, so the answer can be serialised while the stored entry keeps its
 * owner.
 */
export function decrireEntree(entree: StaffStocke) {
  const { adherent_id: _lien, ...publique } = entree;
  return publique;
}

/**
 * Reads the entries again from the store, so an answer sent after an edit shows what was really
 * kept.
 */
function reponseProfils(c: Ctx) {
  return ok(c, { profils: entreesDuMembre(c.get('magasin'), c.get('compte')!).map(decrireEntree) });
}

/**
 * Gathers the values in a new object and throws at the first bad one, before anything is stored.
 * Only the ten known fields are copied, so a body that also sends id, ordre or adherent_id cannot
 * change them.
 */
function lireChampsPublics(corps: Record<string, unknown>): Record<ChampPublic, string> {
  const valeurs = {} as Record<ChampPublic, string>;
  for (const [champ, max] of Object.entries(CHAMPS_PUBLICS) as [ChampPublic, number][]) {
    // Trimmed before it is measured: blanks around a value do not count towards its limit, and a
    // name made of blanks is then refused as empty.
    const valeur = texte(corps[champ]).trim();
    if (valeur.length > max) throw new ErreurRequete(422, `Le champ « ${champ} » dépasse ${max} caractères.`);
    valeurs[champ] = valeur;
  }
  if (!valeurs.prenom || !valeurs.nom) throw new ErreurRequete(422, 'Le prénom et le nom sont obligatoires.');
  if (valeurs.email && !EMAIL.test(valeurs.email)) throw new ErreurRequete(422, 'L’adresse e-mail publique est invalide.');
  for (const champ of ADRESSES) {
    // An empty link is allowed and clears the field. The required scheme is what rejects
    // "javascript:alert(1)".
    if (valeurs[champ] && !/^https?:\/\/[^\s]+$/i.test(valeurs[champ])) {
      throw new ErreurRequete(422, `Le lien « ${champ} » doit être une adresse web (http:// ou https://).`);
    }
  }
  return valeurs;
}

/**
 * Shared by the member's and the supervision's uploads. Checks run from missing (400) to wrong
 * type (415) to too large (413), and nothing is stored here: the caller picks the name and the
 * folder.
 */
async function lirePhoto(c: Ctx) {
  // An unreadable body becomes null and so gives the same 400 as a form without a photo.
  const formulaire = await c.req.formData().catch(() => null);
  const fichier = await lireFichierFormulaire(formulaire?.get('photo'));
  if (!fichier) throw new ErreurRequete(400, 'Aucune photo reçue.');
  const extension = TYPES_PHOTO[fichier.type];
  if (!extension) throw new ErreurRequete(415, 'La photo doit être une image JPEG, PNG ou WebP.');
  if (fichier.octets.byteLength > TAILLE_PHOTO_MAX) throw new ErreurRequete(413, 'La photo dépasse 5 Mo.');
  return { ...fichier, extension };
}

/** Public staff entries of some demo members, with the three kinds of photo value. */
function semerStaff({ magasin }: Graine): Pick<Magasin, 'staff'> {
  const adherents = magasin.adherents;
  // Member 6 appears twice, so the demo has an account whose single edit must reach two entries.
  const gabarits: { adherent_id: number; type: StaffStocke['type']; poste: string; photo: string | null; ordre: number }[] = [
    { adherent_id: 3, type: 'bureau', poste: 'Secrétaire générale', photo: 'secretaire-generale.jpg', ordre: 2 },
    { adherent_id: 4, type: 'bureau', poste: 'Trésorier général', photo: null, ordre: 3 },
    { adherent_id: 2, type: 'responsables', poste: 'Responsable du club', photo: 'media/img/staff/2026/responsable-vorlin.png', ordre: 1 },
    { adherent_id: 6, type: 'comite', poste: 'Chef de projets', photo: 'https://photos.orvane.invalid/staff/chef-projets.jpg', ordre: 1 },
    { adherent_id: 6, type: 'bureau', poste: 'Conseiller technique', photo: 'https://photos.orvane.invalid/staff/chef-projets.jpg', ordre: 5 },
  ];
  // A template whose member is not in the seed is dropped. The ids come from the template's place,
  // so the others keep theirs: without member 4, the ids would run 1, 3, 4, 5.
  const staff = gabarits.flatMap((g, index): StaffStocke[] => {
    const adherent = adherents.find((a) => a.id === g.adherent_id);
    if (!adherent) return [];
    return [{
      id: index + 1, adherent_id: adherent.id, type: g.type,
      slug: sansAccents(`${adherent.prenom}-${adherent.nom}`).replace(/[^a-z0-9]+/g, '-'),
      nom: adherent.nom, prenom: adherent.prenom, poste: g.poste, club: adherent.club, email: '', telephone: '',
      whatsapp: '', linkedin: '', facebook: '', twitter: '', competences: 'Électronique, Programmation',
      photo: g.photo, bio: `${adherent.prenom} est membre du club ${adherent.club}.`, ordre: g.ordre, actif: 1,
    }];
  });
  return { staff };
}

function routesProfil() {
  const routes = new Hono<Environnement>();

  routes.put('/espace/profil', autoriser('membre'), async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const brut = (await lireCorps(c)).telephone;
    // Null and a missing field both mean "clear the number", not "leave it as it is".
    const telephone = brut == null ? '' : texte(brut).trim();
    if (telephone.length > 20 || !TELEPHONE.test(telephone)) {
      return echec(c, 422, 'Numéro de téléphone invalide.');
    }
    const adherent = magasin.adherents.find((a) => a.id === compte.adherent_id);
    // The number lives on both the member record and the account; both are written so that they do
    // not drift apart.
    if (adherent) adherent.telephone = telephone;
    compte.telephone = telephone;
    return ok(c, null);
  });

  routes.get('/espace/profil-public', autoriser('membre'), (c) => reponseProfils(c));

  routes.put('/espace/profil-public', autoriser('membre'), async (c) => {
    const entrees = entreesDuMembre(c.get('magasin'), c.get('compte')!);
    if (entrees.length === 0) return echec(c, 404, 'Vous n’avez aucun profil public sur le site.');
    // Everything is read and checked before the loop begins, so a refused field leaves all the
    // entries as they were.
    const valeurs = lireChampsPublics(await lireCorps(c));
    // The same ten values go to each entry of the member; poste, club, ordre and the photo stay
    // specific to the entry.
    for (const entree of entrees) Object.assign(entree, valeurs);
    return reponseProfils(c);
  });

  routes.post('/espace/profil-public/photo', autoriser('membre'), async (c) => {
    const entrees = entreesDuMembre(c.get('magasin'), c.get('compte')!);
    if (entrees.length === 0) return echec(c, 404, 'Vous n’avez aucun profil public sur le site.');
    const photo = await lirePhoto(c);
    // Stored as a bare name: the site shows it from its staff folder.
    const nom = `staff-${entrees[0]!.slug}-${randomBytes(4).toString('hex')}.${photo.extension}`;
    // The file is keyed by its full site path, while the entries keep the bare name. Four random
    // bytes give eight hex digits, so a replaced photo gets a new address and a cached copy of the
    // old one is not shown in its place.
    c.get('magasin').fichiersSite.set(`media/img/staff/${nom}`, { ...photo, nom });
    for (const entree of entrees) entree.photo = nom;
    return reponseProfils(c);
  });

  routes.put('/supervision/compte', autoriser('supervision'), async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const corps = await lireCorps(c);
    const nom = texte(corps.nom).trim();
    const prenom = texte(corps.prenom).trim();
    const email = texte(corps.email).trim();
    const telephone = texte(corps.telephone).trim();
    if (!nom) return echec(c, 422, 'Le nom est obligatoire.');
    // Unlike the public e-mail of a staff entry, this one may not be empty: the account is found
    // by it.
    if (!EMAIL.test(email)) return echec(c, 422, 'L’adresse e-mail de connexion est invalide.');
    if (telephone.length > 20 || !TELEPHONE.test(telephone)) return echec(c, 422, 'Numéro de téléphone invalide.');
    const autre = trouverCompteParEmail(magasin, email);
    // Comparing ids lets the account save its form again with its own address. No await separates
    // this lookup from the write below, so no other request can take the address in between.
    if (autre && autre.id !== compte.id) return echec(c, 409, 'Cette adresse e-mail est déjà utilisée par un autre compte.');
    // nom holds the full display name and nom_famille the family name: "Flore" and "Direction"
    // give "Flore Direction". The trim removes the leading blank when there is no first name.
    Object.assign(compte, { nom_famille: nom, prenom, nom: `${prenom} ${nom}`.trim(), email, telephone });
    return ok(c, null);
  });

  routes.post('/supervision/compte/photo', autoriser('supervision'), async (c) => {
    const compte = c.get('compte')!;
    const photo = await lirePhoto(c);
    // Here the account keeps the whole path, unlike a staff entry and its bare name; the stored
    // file still gets the last segment as its own name.
    const chemin = `media/img/supervision/compte-${compte.id}-${randomBytes(4).toString('hex')}.${photo.extension}`;
    c.get('magasin').fichiersSite.set(chemin, { ...photo, nom: chemin.split('/').pop()! });
    compte.photo = chemin;
    return ok(c, { photo: chemin });
  });

  return routes;
}

export const moduleProfil = { semer: semerStaff, api: routesProfil } satisfies ModuleService;
