/** The commissions: chief, members and missions, distribution addresses, archive and reactivation. */

import { Hono } from 'hono';
import { COULEURS_COMMISSION } from '../../src/vie-associative/commissions/types';
import type { Adherent, CommissionStockee, CompteStocke, Magasin, MembreCommissionStocke } from '../magasin';
import { membresActifs, nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import { ADMINISTRATEURS, autoriser, connecte, ErreurRequete, estAdministrateur, lireCorps, LONGUEURS, ok, sansAccents, texte, texteBorne, type Ctx, type Environnement } from '../outils';
import { adresseMailPro, DOMAINE_MAILPRO } from './cartes';

/** The automatic list of every active commission member. */
export const LISTE_GENERALE = 'commissionnaires';
/**
 * Given to the chief whatever mission the form sends.
 */
const MISSION_CHEF = 'Coordination générale de la commission';

/** Who may join: the members whose membership stands. */
function peutRejoindre(adherent: Adherent): boolean {
  // Any status but these two passes, 'irregulier' included. The options list and the check on
  // saving both use this rule, so the form offers the people it will accept.
  return adherent.statut !== 'en_attente' && adherent.statut !== 'refuse';
}

function decrireMembre(magasin: Magasin, membre: MembreCommissionStocke) {
  const adherent = magasin.adherents.find((a) => a.id === membre.adherent_id);
  // A line whose member record cannot be found is kept, with empty names and a null photo. Former
  // members get an empty Mail Pro address.
  return {
    ...membre,
    prenom: adherent?.prenom ?? '',
    nom: adherent?.nom ?? '',
    club: adherent?.club ?? '',
    photo: adherent?.photo ?? null,
    email_pro: adherent && membre.actif !== 0 ? adresseMailPro(adherent) : '',
  };
}

function decrireCommission(magasin: Magasin, commission: CommissionStockee, compte: CompteStocke) {
  // An account tied to no member belongs to no commission. Only active lines are searched, so a
  // former member no longer counts as belonging.
  const mienne = membresActifs(commission).find((m) => compte.adherent_id != null && m.adherent_id === compte.adherent_id);
  // `membres` replaces the stored lines with described ones and includes the former members,
  // unlike the search above.
  return {
    ...commission,
    est_mienne: mienne ? 1 : 0,
    mon_role: mienne?.role ?? '',
    membres: commission.membres.map((m) => decrireMembre(magasin, m)),
  };
}

function trouverCommission(c: Ctx): CommissionStockee {
  // Ids are compared as text, so "1" finds commission 1 but "01" does not. The stored object
  // itself is returned, and what a caller writes to it changes the store.
  const commission = c.get('magasin').commissions.find((x) => String(x.id) === c.req.param('id'));
  if (!commission) throw new ErreurRequete(404, 'Commission introuvable.');
  return commission;
}

/** A distribution address free of every other commission's, built from the name. */
function aliasLibre(magasin: Magasin, nom: string): string {
  // "Commission scientifique" gives "commission-scientifique". A name left with no letter or digit
  // falls back to "commission".
  const base = sansAccents(nom).replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'commission';
  let alias = base;
  // The suffix starts at 2 and rises until the address is free. The general list's own address
  // counts as taken, so a commission named "Commissionnaires" gets "commissionnaires-2".
  for (let n = 2; magasin.commissions.some((x) => x.alias_diffusion === alias) || alias === LISTE_GENERALE; n++) alias = `${base}-${n}`;
  return alias;
}

interface Fiche {
  nom: string;
  description: string;
  couleur: string;
  membres: { adherent_id: number; role: 'chef' | 'membre'; mission: string }[];
}

/** The saved form, checked as a real service would: one chief, at least one other member, each person once. */
function lireFiche(magasin: Magasin, corps: Record<string, unknown>): Fiche {
  // Reads and checks everything before returning and writes nothing, which lets the routes change
  // the store only once the whole form is valid.
  const nom = texteBorne(corps.nom, LONGUEURS.nom, 'Le nom').trim();
  if (nom === '') throw new ErreurRequete(422, 'Le nom de la commission est obligatoire.');
  const description = texteBorne(corps.description, LONGUEURS.motif, 'La description').trim();
  const couleur = texte(corps.couleur);
  // The cast widens the list to plain strings, since `includes` on a list of literal types would
  // not accept an arbitrary string.
  if (!(COULEURS_COMMISSION as readonly string[]).includes(couleur)) throw new ErreurRequete(422, 'Couleur inconnue.');
  if (!Array.isArray(corps.membres)) throw new ErreurRequete(422, 'La liste des membres est illisible.');
  const vus = new Set<number>();
  const membres = corps.membres.map((brut: unknown) => {
    // A row that is not an object becomes an empty one; its id is then NaN, and the form is
    // refused with a 422 instead of failing on a property read.
    const ligne = brut && typeof brut === 'object' ? (brut as Record<string, unknown>) : {};
    const adherentId = Number(ligne.adherent_id);
    const adherent = magasin.adherents.find((a) => a.id === adherentId);
    // An unknown member and one whose membership does not stand get the same message.
    if (!adherent || !peutRejoindre(adherent)) throw new ErreurRequete(422, 'Un des membres choisis est introuvable.');
    if (vus.has(adherentId)) throw new ErreurRequete(422, `${adherent.prenom} ${adherent.nom} figure deux fois dans la commission.`);
    vus.add(adherentId);
    // Any role other than 'chef' is read as 'membre'.
    const role = ligne.role === 'chef' ? ('chef' as const) : ('membre' as const);
    return { adherent_id: adherentId, role, mission: role === 'chef' ? MISSION_CHEF : texteBorne(ligne.mission, LONGUEURS.titre, 'La mission').trim() };
  });
  // Runs after the rows are read, so an unknown or repeated person is reported first. With exactly
  // one chief, the minimum of two rows below guarantees another member.
  if (membres.filter((m) => m.role === 'chef').length !== 1) throw new ErreurRequete(422, 'Choisissez un seul chef de commission.');
  if (membres.length < 2) throw new ErreurRequete(422, 'Ajoutez au moins un membre en plus du chef.');
  return { nom, description, couleur, membres };
}

/**
 * The form's members become the active ones. Those it leaves out stay as former members (`actif` 0) and are
 * never deleted; one who comes back takes up his old line again.
 */
function appliquerMembres(magasin: Magasin, commission: CommissionStockee, membres: Fiche['membres']) {
  // Indexes former members as well as active ones, which is how someone who returns finds his old
  // line.
  const anciennes = new Map(commission.membres.map((m) => [m.adherent_id, m]));
  // The order of the spreads matters: the old line gives the id, the form then overrides role and
  // mission, and `actif` is set last. Only a newcomer draws a new id.
  const actives = membres.map((m) => ({ ...(anciennes.get(m.adherent_id) ?? { id: nouvelId(magasin) }), ...m, actif: 1 }));
  const gardes = new Set(membres.map((m) => m.adherent_id));
  // Those left out keep their id, role and mission; only `actif` changes.
  const parties = commission.membres.filter((m) => !gardes.has(m.adherent_id)).map((m) => ({ ...m, actif: 0 }));
  commission.membres = [...actives, ...parties];
}

function routesCommissions() {
  const routes = new Hono<Environnement>();
  const gestion = autoriser(...ADMINISTRATEURS);

  routes.get('/commissions', connecte, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const decrites = magasin.commissions.map((x) => decrireCommission(magasin, x, compte));
    // Anyone but a manager reads only the commissions he belongs to.
    const visibles = estAdministrateur(compte) ? decrites : decrites.filter((x) => x.est_mienne);
    return ok(c, { commissions: visibles, liste_generale: LISTE_GENERALE, domaine_mailpro: DOMAINE_MAILPRO });
  });

  routes.get('/commissions/options', gestion, (c) => {
    // Only the fields the member picker needs are sent, not the full member records.
    const membres = c
      .get('magasin')
      .adherents.filter(peutRejoindre)
      .map(({ id, prenom, nom, club, photo }) => ({ id, prenom, nom, club, photo }));
    return ok(c, { couleurs: COULEURS_COMMISSION, membres });
  });

  routes.post('/commissions', gestion, async (c) => {
    const magasin = c.get('magasin');
    const fiche = lireFiche(magasin, await lireCorps(c));
    // The address is chosen before the commission joins the store, so it is compared with the
    // existing ones only. The member list starts empty and is filled below by the same function
    // that handles an update.
    const commission: CommissionStockee = {
      id: nouvelId(magasin),
      nom: fiche.nom,
      description: fiche.description,
      couleur: fiche.couleur,
      statut: 'active',
      alias_diffusion: aliasLibre(magasin, fiche.nom),
      membres: [],
    };
    appliquerMembres(magasin, commission, fiche.membres);
    magasin.commissions.push(commission);
    return ok(c, { id: commission.id }, 201);
  });

  routes.put('/commissions/:id', gestion, async (c) => {
    const magasin = c.get('magasin');
    // An unknown id gives a 404 before the form is read, and an invalid form throws before the
    // commission is changed.
    const commission = trouverCommission(c);
    const fiche = lireFiche(magasin, await lireCorps(c));
    // The distribution address stays as created: mail already sent to it keeps arriving.
    Object.assign(commission, { nom: fiche.nom, description: fiche.description, couleur: fiche.couleur });
    appliquerMembres(magasin, commission, fiche.membres);
    return ok(c, { id: commission.id });
  });

  // One route for each action. Repeating an action sets the same status again, and members and
  // address stay untouched. `as const` keeps the two statuses as literal types, so they can be
  // assigned to `statut`.
  for (const [action, statut] of [['archiver', 'archivee'], ['reactiver', 'active']] as const) {
    routes.post(`/commissions/:id/${action}`, gestion, (c) => {
      trouverCommission(c).statut = statut;
      return ok(c, null);
    });
  }

  return routes;
}

export const moduleCommissions = { api: routesCommissions } satisfies ModuleService;
