/** Member cards: each member's card record, and the roles that give the extra cards. */

import { Hono } from 'hono';
import type { Adherent, CompteStocke, Graine, Magasin } from '../magasin';
import { cleCompte, membresActifs, nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import { adresseSurSite, ADMINISTRATEURS, autoriser, ErreurRequete, lireCorps, maintenantSql, ok, texte, type Ctx, type Environnement } from '../outils';

/**
 * The whole role record of one member, which the roles route replaces in one go. `est_comite` is
 * stored apart from `fonction_comite` because a member can sit on the committee without a named
 * function, as member 22 does in the seed.
 */
export interface RolesCarteStockes {
  adherent_id: number;
  est_comite: boolean;
  fonction_comite: string;
  poste_bureau: string;
  genre: 'M' | 'F' | '';
  est_chef_projet: boolean;
}

declare module '../magasin' {
  interface Magasin {
    /** Per member id; a member missing here has the roles its accounts carry. */
    rolesCartes: Map<number, RolesCarteStockes>;
  }
}

/**
 * A post has to match one of these strings exactly, accents and capitals included. The card
 * administration receives the same list with the cards, so changing it here changes both what is
 * offered and what is accepted.
 */
export const POSTES_BUREAU_OFFERTS = [
  'Président',
  'Vice-Président',
  'Secrétaire Général',
  'Trésorier Général',
  'Organisateur Général',
  'Organisateur Général Adjoint',
  'Commissaire aux comptes',
];

/**
 * Counted after trimming: 120 characters pass, 121 give a 422.
 */
const LONGUEUR_FONCTION_MAX = 120;

/** Roles of the seed beyond what the accounts already carry. */
const ROLES_SEMES: Partial<RolesCarteStockes>[] = [
  { adherent_id: 3, poste_bureau: 'Secrétaire Général', genre: 'F', est_comite: true, fonction_comite: 'Chargée de médiation' },
  { adherent_id: 4, poste_bureau: 'Trésorier Général', genre: 'M' },
  { adherent_id: 5, genre: 'F' },
  { adherent_id: 6, est_comite: true, fonction_comite: 'Chef Projet', genre: 'M', est_chef_projet: true },
  { adherent_id: 12, est_comite: true, fonction_comite: 'Coach d’anglais', genre: 'M' },
  { adherent_id: 13, poste_bureau: 'Président', genre: 'F' },
  { adherent_id: 16, est_comite: true, fonction_comite: 'Chargée de communication', genre: 'F' },
  { adherent_id: 21, poste_bureau: 'Organisateur Général', genre: 'M' },
  { adherent_id: 22, poste_bureau: 'Organisateur Général Adjoint', genre: 'F', est_comite: true, fonction_comite: '' },
];

function rolesVides(adherent_id: number): RolesCarteStockes {
  return { adherent_id, est_comite: false, fonction_comite: '', poste_bureau: '', genre: '', est_chef_projet: false };
}

function comptesDe(magasin: Magasin, adherentId: number): CompteStocke[] {
  return magasin.comptes.filter((c) => c.type === 'membre' && c.adherent_id === adherentId);
}

/** The roles a member's account carries, for a member the card administration never changed. */
function rolesDesComptes(magasin: Magasin, adherentId: number): RolesCarteStockes {
  // When a member has several accounts, the first in store order decides the roles; with no
  // account the roles are empty.
  const compte = comptesDe(magasin, adherentId)[0];
  if (!compte) return rolesVides(adherentId);
  const fonction = compte.fonction_comite ?? '';
  // The committee flag is deduced from the function, so an account without a function reads as
  // outside the committee. `genre` stays empty here because it is not taken from the account.
  return {
    ...rolesVides(adherentId),
    est_comite: fonction !== '',
    fonction_comite: fonction,
    poste_bureau: compte.poste_bureau ?? '',
    est_chef_projet: compte.est_chef_projet,
  };
}

/**
 * A stored record wins as a whole, not field by field: an empty `poste_bureau` in it means no post
 * and is not filled in from the account.
 */
function rolesDe(magasin: Magasin, adherentId: number): RolesCarteStockes {
  return magasin.rolesCartes.get(adherentId) ?? rolesDesComptes(magasin, adherentId);
}

function semerCartes({ magasin }: Graine): Pick<Magasin, 'rolesCartes'> {
  const roles = new Map<number, RolesCarteStockes>();
  for (const seme of ROLES_SEMES) {
    // The assertion relies on each row of `ROLES_SEMES` naming its member, which `Partial` does
    // not enforce; a new row must do the same.
    const id = seme.adherent_id!;
    // Rows for members absent from the seeded store are skipped. The spread order lets the row
    // override the account: member 5's row sets only `genre`, so the other roles still come from
    // the account. Members and accounts must therefore be in the store before this runs.
    if (magasin.adherents.some((a) => a.id === id)) roles.set(id, { ...rolesDesComptes(magasin, id), ...seme });
  }
  return { rolesCartes: roles };
}

/**
 * NFD splits an accented letter into its base letter and a mark, and the marks are then dropped.
 * Each run of other characters becomes one hyphen, so "Marie  Éva" gives "marie-eva".
 */
function sansAccents(valeur: string): string {
  return valeur.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/**
 * Built from the joining year and the id padded to three digits: id 7 with a `date_adhesion` of
 * 2023-10-05 gives OT-2023-007. Longer ids are not cut, so 1234 gives OT-2023-1234. The date must
 * start with its four-digit year.
 */
export function matriculeDe(adherent: Adherent): string {
  return `OT-${adherent.date_adhesion.slice(0, 4)}-${String(adherent.id).padStart(3, '0')}`;
}

/** The association's professional mail domain. */
export const DOMAINE_MAILPRO = 'orvane-tech.org';

/** A member's Mail Pro mailbox, which every member holding a role has. */
export function adresseMailPro(adherent: Pick<Adherent, 'prenom' | 'nom'>): string {
  return `${sansAccents(adherent.prenom)}.${sansAccents(adherent.nom)}@${DOMAINE_MAILPRO}`;
}

/** One member's card record: what the designs print and the card types the roles give. */
export function ficheCarte(c: Ctx, adherent: Adherent) {
  const magasin = c.get('magasin');
  const roles = rolesDe(magasin, adherent.id);
  // This role is read from the accounts, not from the stored card roles, so the roles route does
  // not change it.
  const responsable = comptesDe(magasin, adherent.id).find((x) => x.responsable_de)?.responsable_de ?? null;
  // One entry for each active membership. A member of two commissions gets two entries here but a
  // single 'commissionnaire' card below.
  const commissions = magasin.commissions.flatMap((commission) =>
    membresActifs(commission).filter((m) => m.adherent_id === adherent.id).map((m) => ({ role: m.role, nom: commission.nom })),
  );
  // 'membre' is always present, so a second entry is what proves a role. Being project head adds
  // no card and therefore does not by itself give a Mail Pro address.
  const cartes = [
    'membre',
    ...(responsable ? ['responsable'] : []),
    ...(roles.est_comite ? ['comite'] : []),
    ...(roles.poste_bureau ? ['bureau'] : []),
    ...(commissions.length > 0 ? ['commissionnaire'] : []),
  ];
  // The printed number keeps its hyphens, while the verification address drops them: OT-2023-007
  // becomes OT2023007.
  const matricule = matriculeDe(adherent);
  const aUnRole = cartes.length > 1;
  return {
    adherent_id: adherent.id,
    prenom: adherent.prenom,
    nom: adherent.nom,
    photo: adherent.photo,
    matricule,
    club: adherent.club,
    date_adhesion: adherent.date_adhesion,
    filiere: adherent.filiere,
    niveau: adherent.niveau,
    email_pro: aUnRole ? adresseMailPro(adherent) : null,
    // The public verification page of the site, built from the site's own address.
    qr_url: adresseSurSite(c, `verification-carte/${matricule.replaceAll('-', '')}`),
    responsable,
    est_comite: roles.est_comite,
    fonction_comite: roles.fonction_comite,
    poste_bureau: roles.poste_bureau,
    genre: roles.genre,
    est_chef_projet: roles.est_chef_projet,
    commissions,
    cartes,
  };
}

/**
 * Accepts the boolean and the 0/1 forms of a flag. Other values, the string 'true' included, count
 * as false.
 */
function drapeau(valeur: unknown): boolean {
  return valeur === true || valeur === 1 || valeur === '1';
}

/**
 * Checks the form and builds a complete record without touching the store, so a refused form
 * leaves the roles as they were.
 */
function lireRoles(corps: Record<string, unknown>, adherent_id: number): RolesCarteStockes {
  const fonction = texte(corps.fonction_comite).trim();
  if (fonction.length > LONGUEUR_FONCTION_MAX) throw new ErreurRequete(422, 'La fonction au comité est trop longue.');
  const poste = texte(corps.poste_bureau).trim();
  // An empty post is valid and means that the member holds none.
  if (poste && !POSTES_BUREAU_OFFERTS.includes(poste)) throw new ErreurRequete(422, 'Ce poste du bureau n’existe pas.');
  const genre = texte(corps.genre);
  if (genre !== '' && genre !== 'M' && genre !== 'F') throw new ErreurRequete(422, 'Genre invalide.');
  // This is a full replacement, not a partial update: a flag left out of the body is stored as
  // false and withdraws that role.
  return { adherent_id, est_comite: drapeau(corps.est_comite), fonction_comite: fonction, poste_bureau: poste, genre, est_chef_projet: drapeau(corps.est_chef_projet) };
}

/** The member is told of each role newly given; the card shows at once in their space. */
function notifierNouveauxRoles(magasin: Magasin, avant: RolesCarteStockes, apres: RolesCarteStockes) {
  // Only gains are announced. Moving from one post to another counts as a gain, while losing a
  // role or changing just the committee function adds nothing to the list.
  const nouveaux = [
    ...(!avant.est_comite && apres.est_comite ? ['membre de comité'] : []),
    ...(apres.poste_bureau && apres.poste_bureau !== avant.poste_bureau ? [`${apres.poste_bureau} (bureau exécutif)`] : []),
    ...(!avant.est_chef_projet && apres.est_chef_projet ? ['chef de projet de l’association'] : []),
  ];
  if (nouveaux.length === 0) return;
  // Each account of the member gets its own notification; a member without an account gets none.
  for (const compte of comptesDe(magasin, apres.adherent_id)) {
    magasin.notifications.push({
      id: nouvelId(magasin),
      compte: cleCompte(compte),
      type: 'systeme',
      titre: 'Nouveau rôle',
      corps: `Vous êtes désormais ${nouveaux.join(', ')}. Votre carte est disponible dans « Ma carte ».`,
      lien: '/carte',
      lue: false,
      date_creation: maintenantSql(),
    });
  }
}

function routesCartes() {
  const routes = new Hono<Environnement>();

  routes.get('/ma-carte', autoriser('membre'), (c) => {
    const magasin = c.get('magasin');
    const adherent = magasin.adherents.find((a) => a.id === c.get('compte')!.adherent_id);
    if (!adherent) throw new ErreurRequete(404, 'Aucune adhésion n’est associée à ce compte.');
    return ok(c, ficheCarte(c, adherent));
  });

  routes.get('/admin/cartes', autoriser(...ADMINISTRATEURS), (c) => {
    // Same condition as in the roles route below, so the members listed here are those whose roles
    // can be changed.
    const approuves = c.get('magasin').adherents.filter((a) => a.statut === 'approuve');
    return ok(c, { cartes: approuves.map((a) => ficheCarte(c, a)), postes_bureau: POSTES_BUREAU_OFFERTS });
  });

  routes.put('/admin/cartes/:id/roles', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    // An id that is not a number becomes NaN, which equals no member's id and so ends in the 404.
    const id = Number(c.req.param('id'));
    if (!magasin.adherents.some((a) => a.id === id && a.statut === 'approuve')) throw new ErreurRequete(404, 'Membre introuvable.');
    const apres = lireRoles(await lireCorps(c), id);
    // Must be read before the map and the accounts are changed; afterwards it would equal `apres`
    // and no notification would go out.
    const avant = rolesDe(magasin, id);
    magasin.rolesCartes.set(id, apres);
    // The account carries the same roles: the post gives the general treasurer's rights, the project head his screens.
    for (const compte of comptesDe(magasin, id)) {
      // Empty strings are stored as null on the account. The function is copied only for a
      // committee member; without one the account holds null, and it is the record in
      // `rolesCartes` that still keeps him on the committee.
      compte.poste_bureau = apres.poste_bureau || null;
      compte.fonction_comite = apres.est_comite ? apres.fonction_comite || null : null;
      compte.est_chef_projet = apres.est_chef_projet;
    }
    notifierNouveauxRoles(magasin, avant, apres);
    return ok(c, null);
  });

  return routes;
}

export const moduleCartes = { semer: semerCartes, api: routesCartes } satisfies ModuleService;
