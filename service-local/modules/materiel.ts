/** The equipment inventory and its loans: request, grant or refusal, declared deposit, checked return, loss. */

import { Hono } from 'hono';
import type { Materiel } from '../../src/vie-associative/materiel';
import type { CompteStocke, Graine, Magasin } from '../magasin';
import { CLUBS, nouvelId } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import { autoriser, connecte, ErreurRequete, estGestionnaireMateriel, instantCourant, lireCorps, maintenantSql, ok, texte, type Ctx, type Environnement } from '../outils';
import { enregistrerPhoto } from './membres';

/** The item as the screens read it, with the service's own numeric id. */
export type MaterielStocke = Omit<Materiel, 'id'> & { id: number };

/**
 * A request starts at `en_attente` and goes to `accorde` or `refuse`. From `accorde` the borrower
 * moves it to `retour_a_valider` or `perdu`; a checked deposit ends at `retourne`, a rejected one
 * goes back to `accorde`. No route leaves `refuse`, `retourne` or `perdu`. Stock is held by loans
 * in `accorde` and `retour_a_valider`, so a new status must be placed on one side or the other.
 */
export type StatutPretStocke = 'en_attente' | 'accorde' | 'refuse' | 'retour_a_valider' | 'retourne' | 'perdu';

export interface PretStocke {
  id: number;
  materiel_id: number;
  /** The item's name and club when asked, kept if the item goes. */
  materiel_nom: string;
  materiel_club: string;
  membre_id: number;
  quantite: number;
  motif: string;
  date_retour_prevue: string;
  statut: StatutPretStocke;
  commentaire: string;
  /**
   * Set at the grant only; a refused request keeps null.
   */
  confirme_le: string | null;
  /**
   * Time of the deposit waiting for a check, put back to null when that deposit is rejected.
   */
  retour_declare_le: string | null;
  /**
   * 1 when the borrower declares the item returned in order, 0 when not, in which case
   * `retour_motif` must say why. The starting 0 means nothing until a deposit is declared.
   */
  retour_conforme: number;
  retour_motif: string;
  retour_commentaire: string;
  retour_le: string | null;
  perte_motif: string;
  cree_le: string;
}

/**
 * Interface merging adds these two arrays to the shared store type, so the routes can read them
 * from `magasin` without a cast. `semerMateriel` supplies their first content.
 */
declare module '../magasin' {
  interface Magasin {
    materiels: MaterielStocke[];
    prets: PretStocke[];
  }
}

const NOM_MAX = 150;
const TEXTE_MAX = 2000;
/**
 * Roles let in by `autoriser` on the management routes. `exigerGestionnaire` then runs a second
 * check on the account itself.
 */
const GESTIONNAIRES = ['Super_admin', 'Admin', 'Editeur', 'User_finance'] as const;

const estGestionnaire = estGestionnaireMateriel;

/** Managers treat every loan; a club head those of his club's items, compared in capitals. */
function peutTraiter(compte: CompteStocke, pret: PretStocke, magasin: Magasin): boolean {
  if (estGestionnaire(compte)) return true;
  // The item's present club decides, so moving an item to another club also moves the right to
  // treat its loans. The club copied into the loan serves only once the item is deleted: an empty
  // club is not nullish and does not fall back to it.
  const club = (magasin.materiels.find((m) => m.id === pret.materiel_id)?.club ?? pret.materiel_club).trim().toUpperCase();
  // Without the `club !== ''` test, an account heading no club would match items that belong to
  // none, both sides being empty strings.
  return compte.type === 'membre' && club !== '' && club === (compte.responsable_de ?? '').toUpperCase();
}

/**
 * Coarse gate, without looking at a given loan: does this account treat loans at all?
 * `peutTraiter` settles the matter loan by loan.
 */
const traiteLesPrets = (compte: CompteStocke) => estGestionnaire(compte) || (compte.type === 'membre' && Boolean(compte.responsable_de));

/**
 * Keeps the day part, which compares correctly as plain text with `date_retour_prevue`, since
 * year, month and day come in that order.
 */
function jourDe(date: Date): string {
  return maintenantSql(date).slice(0, 10);
}

/**
 * Joins a loan with its borrower and item for display. The fields after the spread win over the
 * stored ones, so a renamed item shows its present name, and the copied name and club are used
 * once the item is gone. A missing borrower gives empty names and a null photo instead of an
 * error.
 */
function decrirePret(magasin: Magasin, pret: PretStocke) {
  const adherent = magasin.adherents.find((a) => a.id === pret.membre_id);
  const materiel = magasin.materiels.find((m) => m.id === pret.materiel_id);
  // A deposit waiting for its check still counts as out, so it can be late. The due day itself is
  // not late, as the comparison is strict.
  const enCours = pret.statut === 'accorde' || pret.statut === 'retour_a_valider';
  return {
    ...pret,
    prenom: adherent?.prenom ?? '',
    nom: adherent?.nom ?? '',
    photo: adherent?.photo ?? null,
    materiel_nom: materiel?.nom ?? pret.materiel_nom,
    materiel_club: materiel?.club ?? pret.materiel_club,
    en_retard: enCours && pret.date_retour_prevue < jourDe(instantCourant()) ? 1 : 0,
  };
}

function trouverMateriel(c: Ctx): MaterielStocke {
  // Ids are compared as text, so a path such as `04` does not find item 4 but ends in a 404.
  const materiel = c.get('magasin').materiels.find((m) => String(m.id) === c.req.param('id'));
  if (!materiel) throw new ErreurRequete(404, 'Matériel introuvable.');
  return materiel;
}

function trouverPret(c: Ctx): PretStocke {
  const pret = c.get('magasin').prets.find((p) => String(p.id) === c.req.param('id'));
  if (!pret) throw new ErreurRequete(404, 'Demande de prêt introuvable.');
  return pret;
}

/**
 * Guards the moves between statuses: a route names the one status it starts from, and anything
 * else answers 409.
 */
function exigerStatut(pret: PretStocke, statut: StatutPretStocke, message: string) {
  if (pret.statut !== statut) throw new ErreurRequete(409, message);
}

function exigerTraitement(c: Ctx, pret: PretStocke) {
  if (!peutTraiter(c.get('compte')!, pret, c.get('magasin'))) throw new ErreurRequete(403, 'Vous n’avez pas les droits pour cette action.');
}

/**
 * Ownership goes by the member record, not by role, so a manager cannot declare a return or a loss
 * for someone else. An account without a member record owns no loan.
 */
function exigerPretPersonnel(c: Ctx, pret: PretStocke) {
  const compte = c.get('compte')!;
  if (compte.adherent_id == null || compte.adherent_id !== pret.membre_id) throw new ErreurRequete(403, 'Ce prêt n’est pas le vôtre.');
}

/**
 * Accepts whole numbers given as a number or as text, since forms send text: '12' gives 12, while
 * '', 2.5, 'abc' and true give null. Blank text is ruled out first because `Number('')` would be
 * 0. The sign is left to the caller, which checks for at least 1.
 */
function entier(valeur: unknown): number | null {
  const nombre = typeof valeur === 'number' ? valeur : typeof valeur === 'string' && valeur.trim() !== '' ? Number(valeur) : Number.NaN;
  return Number.isInteger(nombre) ? nombre : null;
}

/**
 * Trims before measuring, so outer spaces do not count towards the limit, and refuses text that is
 * too long instead of cutting it.
 */
function texteBorne(valeur: unknown, max: number, nom: string): string {
  const valeurTexte = texte(valeur).trim();
  if (valeurTexte.length > max) throw new ErreurRequete(422, `${nom} dépasse ${max.toLocaleString('fr-FR')} caractères.`);
  return valeurTexte;
}

/**
 * An empty value is valid and means the item belongs to no club. Other values must match a `CLUBS`
 * entry exactly, capitals included.
 */
function lireClub(valeur: unknown): string {
  const club = texte(valeur).trim();
  if (club !== '' && !(CLUBS as readonly string[]).includes(club)) throw new ErreurRequete(422, 'Club inconnu.');
  return club;
}

/** The editable fields of an item, checked as a real service would. */
function lireFiche(champs: Record<string, unknown>) {
  // Only the fields named in the result leave this function, which is what keeps `id`, `image` and
  // `quantite_disponible` out of a client's reach when the update copies the result onto the item.
  // A failed check throws before the caller has changed anything.
  const nom = texteBorne(champs.nom, NOM_MAX, 'Le nom');
  if (nom === '') throw new ErreurRequete(422, 'Le nom du matériel est obligatoire.');
  const quantite = entier(champs.quantite);
  if (quantite === null || quantite < 1) throw new ErreurRequete(422, 'La quantité doit être un nombre entier d’au moins 1.');
  const prixTexte = texte(champs.prix).trim();
  // Empty means no known price and is stored as null; `Number('')` would turn it into a price of
  // 0. An explicit 0 is accepted.
  const prix = prixTexte === '' ? null : Number(prixTexte);
  if (prix !== null && (!Number.isFinite(prix) || prix < 0)) throw new ErreurRequete(422, 'Le prix doit être un nombre positif.');
  return {
    nom,
    quantite,
    prix,
    proprietaire: texteBorne(champs.proprietaire, NOM_MAX, 'Le propriétaire'),
    description: texteBorne(champs.description, TEXTE_MAX, 'La description'),
    club: lireClub(champs.club),
  };
}

function routesMateriel() {
  const routes = new Hono<Environnement>();
  // Members must pass this first gate because a member can also be a manager by function, which a
  // role list cannot tell. Each route using `gestion` therefore has to call `exigerGestionnaire`
  // first, or any member would get through.
  const gestion = autoriser(...GESTIONNAIRES, 'membre');
  /** Management roles pass `autoriser`; a member must also head the projects. */
  const exigerGestionnaire = (c: Ctx) => {
    if (!estGestionnaire(c.get('compte')!)) throw new ErreurRequete(403, 'Vous n’avez pas les droits pour cette action.');
  };

  routes.get('/materiel', connecte, (c) => {
    // An empty search keeps the whole inventory; otherwise the text may appear anywhere in the
    // name, description, owner or club, whatever the case.
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const liste = c
      .get('magasin')
      .materiels.filter((m) => q === '' || [m.nom, m.description, m.proprietaire, m.club].some((v) => v.toLowerCase().includes(q)));
    return ok(c, [...liste].sort((a, b) => a.nom.localeCompare(b.nom, 'fr')));
  });

  routes.get('/materiel/prets', connecte, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const vue = c.req.query('vue');
    let liste: PretStocke[];
    if (vue === 'traiter') {
      if (!traiteLesPrets(compte)) throw new ErreurRequete(403, 'Vous n’avez pas les droits pour cette action.');
      liste = magasin.prets;
    } else if (vue === 'mes') {
      // An account with no member record gets an empty list, not an error.
      liste = compte.adherent_id == null ? [] : magasin.prets.filter((p) => p.membre_id === compte.adherent_id);
    } else {
      throw new ErreurRequete(400, 'Vue inconnue.');
    }
    // Sorts a copy, because `liste` can be the store's own array and `sort` works in place. The
    // highest id comes first.
    return ok(c, [...liste].sort((a, b) => b.id - a.id).map((p) => decrirePret(magasin, p)));
  });

  routes.post('/materiel', gestion, async (c) => {
    exigerGestionnaire(c);
    const formulaire = await c.req.formData().catch(() => null);
    if (!formulaire) throw new ErreurRequete(400, 'Formulaire illisible.');
    // File entries are dropped here and the image is read apart. The fields are checked before the
    // photo is saved, so a refused form leaves no stored picture behind.
    const fiche = lireFiche(Object.fromEntries([...formulaire.entries()].filter(([, v]) => typeof v === 'string')));
    const envoi = formulaire.get('image');
    let image = '';
    // Browsers send an empty file when none is chosen, hence the size test; the item then keeps an
    // empty image name.
    if (envoi && typeof envoi !== 'string' && envoi.size > 0) {
      const photo = await enregistrerPhoto(c, envoi, (type) => /^image\/(jpeg|png|webp|gif)$/.test(type));
      // Stores the bare file name: the last segment of the path, with its URL encoding undone, so
      // `a/b%20c.jpg` would give `b c.jpg`.
      image = decodeURIComponent(photo.fichier.split('/').pop() ?? '');
    }
    const magasin = c.get('magasin');
    // A new item has nothing on loan, so its available count starts equal to its total.
    const materiel: MaterielStocke = { id: nouvelId(magasin), ...fiche, quantite_disponible: fiche.quantite, image };
    magasin.materiels.push(materiel);
    return ok(c, materiel, 201);
  });

  routes.put('/materiel/:id', gestion, async (c) => {
    exigerGestionnaire(c);
    const materiel = trouverMateriel(c);
    const fiche = lireFiche(await lireCorps(c));
    // The available stock moves with the total; what is lent stays lent.
    const disponible = materiel.quantite_disponible + (fiche.quantite - materiel.quantite);
    // A negative result means the new total is smaller than what is out. With 10 in total and 8
    // available, a total of 2 leaves 0 and passes, while 1 gives -1 and is refused before the item
    // is touched.
    if (disponible < 0) throw new ErreurRequete(409, 'La quantité totale ne peut pas être inférieure à la quantité prêtée.');
    Object.assign(materiel, fiche, { quantite_disponible: disponible });
    return ok(c, materiel);
  });

  routes.delete('/materiel/:id', gestion, (c) => {
    exigerGestionnaire(c);
    const materiel = trouverMateriel(c);
    const magasin = c.get('magasin');
    // Only loans holding stock block the deletion. A request still waiting does not: it can be
    // refused afterwards, but granting it answers 404.
    if (magasin.prets.some((p) => p.materiel_id === materiel.id && (p.statut === 'accorde' || p.statut === 'retour_a_valider'))) {
      throw new ErreurRequete(409, 'Ce matériel a des prêts en cours.');
    }
    magasin.materiels = magasin.materiels.filter((m) => m !== materiel);
    return ok(c);
  });

  routes.post('/materiel/:id/affectation', gestion, async (c) => {
    exigerGestionnaire(c);
    const materiel = trouverMateriel(c);
    // Also changes which club head may treat the item's existing loans, as `peutTraiter` reads the
    // club from the item.
    materiel.club = lireClub((await lireCorps(c)).club);
    return ok(c, materiel);
  });

  routes.post('/materiel/:id/pret', autoriser('membre'), async (c) => {
    const compte = c.get('compte')!;
    if (compte.adherent_id == null) throw new ErreurRequete(403, 'Seul un adhérent peut demander un prêt.');
    const materiel = trouverMateriel(c);
    const corps = await lireCorps(c);
    const quantite = entier(corps.quantite);
    if (quantite === null || quantite < 1) throw new ErreurRequete(422, 'La quantité doit être un nombre entier d’au moins 1.');
    // Checks the stock without reserving any, so several waiting requests may together exceed it;
    // the grant checks again.
    if (quantite > materiel.quantite_disponible) throw new ErreurRequete(409, 'Quantité demandée indisponible.');
    const motif = texteBorne(corps.motif, TEXTE_MAX, 'Le motif');
    if (motif.length < 3) throw new ErreurRequete(422, 'Précisez le motif de la demande.');
    const date = texte(corps.date_retour_prevue).trim();
    // The pattern fixes the shape that later text comparisons depend on, and `Date.parse` turns
    // down values such as 2024-13-01 that have the shape but no meaning.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) throw new ErreurRequete(422, 'Date de retour invalide.');
    // Today is accepted; only earlier days are refused.
    if (date < jourDe(instantCourant())) throw new ErreurRequete(422, 'La date de retour ne peut pas être passée.');
    const magasin = c.get('magasin');
    // Name and club are copied from the item so that the loan stays readable, and treatable by the
    // club head, after the item is deleted.
    const pret: PretStocke = {
      id: nouvelId(magasin), materiel_id: materiel.id, materiel_nom: materiel.nom, materiel_club: materiel.club,
      membre_id: compte.adherent_id, quantite, motif, date_retour_prevue: date, statut: 'en_attente', commentaire: '',
      confirme_le: null, retour_declare_le: null, retour_conforme: 0, retour_motif: '', retour_commentaire: '', retour_le: null,
      perte_motif: '', cree_le: maintenantSql(),
    };
    magasin.prets.push(pret);
    return ok(c, decrirePret(magasin, pret), 201);
  });

  routes.post('/materiel/prets/:id/confirmer', connecte, async (c) => {
    const pret = trouverPret(c);
    exigerTraitement(c, pret);
    // Checks run from existence (404) to rights (403) to status (409), so an account without
    // rights learns nothing about the loan's progress.
    exigerStatut(pret, 'en_attente', 'Cette demande a déjà été traitée.');
    const statut = texte((await lireCorps(c)).statut);
    // A refusal touches no stock because the waiting request never took any. It is handled before
    // the item lookup, so it still works when the item is gone.
    if (statut === 'refuse') {
      pret.statut = 'refuse';
      return ok(c);
    }
    if (statut !== 'accorde') throw new ErreurRequete(422, 'Décision inconnue.');
    const materiel = c.get('magasin').materiels.find((m) => m.id === pret.materiel_id);
    if (!materiel) throw new ErreurRequete(404, 'Matériel introuvable.');
    // Stock may have gone since the request. With 6 available and two requests for 4, granting the
    // first leaves 2 and the second is refused here.
    if (pret.quantite > materiel.quantite_disponible) throw new ErreurRequete(409, 'Stock insuffisant pour accorder ce prêt.');
    // The available count drops at the grant; the total stays, since the items are still owned.
    materiel.quantite_disponible -= pret.quantite;
    Object.assign(pret, { statut: 'accorde', confirme_le: maintenantSql() });
    return ok(c);
  });

  routes.post('/materiel/prets/:id/retour', autoriser('membre'), async (c) => {
    const pret = trouverPret(c);
    exigerPretPersonnel(c, pret);
    exigerStatut(pret, 'accorde', 'Ce prêt n’est pas en cours.');
    const corps = await lireCorps(c);
    // Only a value read as 0 declares a fault; a missing or unreadable one counts as in order.
    const conforme = entier(corps.conforme) === 0 ? 0 : 1;
    const motif = texteBorne(corps.motif, TEXTE_MAX, 'Le motif');
    if (!conforme && motif === '') throw new ErreurRequete(422, 'Précisez la non-conformité.');
    // No stock moves yet: the items become available again only when the deposit is validated.
    Object.assign(pret, { statut: 'retour_a_valider', retour_declare_le: maintenantSql(), retour_conforme: conforme, retour_motif: motif });
    return ok(c);
  });

  routes.post('/materiel/prets/:id/retour-confirmer', connecte, async (c) => {
    const pret = trouverPret(c);
    exigerTraitement(c, pret);
    exigerStatut(pret, 'retour_a_valider', 'Aucun dépôt à valider pour ce prêt.');
    const corps = await lireCorps(c);
    const commentaire = texteBorne(corps.commentaire, TEXTE_MAX, 'Le commentaire');
    const action = texte(corps.action);
    if (action === 'rejeter') {
      // Rejecting needs a comment, whereas validating may leave it empty.
      if (commentaire === '') throw new ErreurRequete(422, 'Le motif du refus est obligatoire.');
      // The loan goes on: the borrower declares a new deposit later.
      Object.assign(pret, { statut: 'accorde', retour_commentaire: commentaire, retour_declare_le: null });
      return ok(c);
    }
    if (action !== 'valider') throw new ErreurRequete(422, 'Action inconnue.');
    const materiel = c.get('magasin').materiels.find((m) => m.id === pret.materiel_id);
    // Gives the lent quantity back, capped at the total so that available never exceeds it: 4
    // available plus 2 returned gives 6 out of 6. With no item left, the loan is still closed.
    if (materiel) materiel.quantite_disponible = Math.min(materiel.quantite, materiel.quantite_disponible + pret.quantite);
    Object.assign(pret, { statut: 'retourne', retour_commentaire: commentaire, retour_le: maintenantSql() });
    return ok(c);
  });

  routes.post('/materiel/prets/:id/perte', autoriser('membre'), async (c) => {
    const pret = trouverPret(c);
    exigerPretPersonnel(c, pret);
    // A loss can be declared only while the loan is granted; once a deposit is declared, it must
    // first be rejected.
    exigerStatut(pret, 'accorde', 'Ce prêt n’est pas en cours.');
    const motif = texteBorne((await lireCorps(c)).motif, TEXTE_MAX, 'Le récit');
    if (motif.length < 5) throw new ErreurRequete(422, 'Décrivez les circonstances de la perte.');
    // What is lost was already out of the available stock: only the total goes down.
    const materiel = c.get('magasin').materiels.find((m) => m.id === pret.materiel_id);
    // For 10 in total, 8 available and 2 lost, this gives max(8, 10 - 2) = 8. The `max` keeps the
    // total from falling below the available count.
    if (materiel) materiel.quantite = Math.max(materiel.quantite_disponible, materiel.quantite - pret.quantite);
    Object.assign(pret, { statut: 'perdu', perte_motif: motif });
    return ok(c);
  });

  return routes;
}

/** Requests waiting and deposits to check, for whoever may treat them. */
const compterATraiter: CompteurBadges = (magasin, compte) => {
  if (!traiteLesPrets(compte)) return {};
  // Counts loans, not units, and leaves out granted ones, which wait on the borrower. On the
  // seeded data a manager gets 2 (loans 3 and 4), and the head of KESTRAL gets 1 (loan 3).
  const nombre = magasin.prets.filter(
    (p) => (p.statut === 'en_attente' || p.statut === 'retour_a_valider') && peutTraiter(compte, p, magasin),
  ).length;
  return badge('/materiel', nombre);
};

/**
 * Builds the starting inventory and loans with dates counted from `maintenant`, so the late loan
 * is late and the others are not, whatever the day of seeding.
 */
function semerMateriel({ maintenant }: Graine): Pick<Magasin, 'materiels' | 'prets'> {
  const jour = (decalage: number) => jourDe(new Date(maintenant.getTime() + decalage * 86_400_000));
  const instant = (decalage: number) => maintenantSql(new Date(maintenant.getTime() + decalage * 86_400_000));
  // Total minus available must equal what the loans below hold: 1 oscilloscope for loan 2, 2 kits
  // for loan 1, 1 printer for loan 3, and no multimeter, as loan 4 is only waiting.
  const materiels: MaterielStocke[] = [
    { id: 1, nom: 'Oscilloscope numérique', quantite: 2, quantite_disponible: 1, prix: 350_000, proprietaire: '', description: 'Deux voies, 100 MHz, avec ses sondes.', club: '', image: 'oscilloscope.jpg' },
    { id: 2, nom: 'Kit Arduino Uno', quantite: 10, quantite_disponible: 8, prix: 15_000, proprietaire: '', description: 'Carte, câble USB, plaque d’essai et composants de base.', club: 'VORLIN', image: '' },
    { id: 3, nom: 'Imprimante 3D', quantite: 1, quantite_disponible: 0, prix: 450_000, proprietaire: 'Département de génie mécanique', description: '', club: 'KESTRAL', image: 'imprimante-3d.jpg' },
    { id: 4, nom: 'Multimètre', quantite: 6, quantite_disponible: 6, prix: null, proprietaire: '', description: 'Mesures de tension, de courant et de résistance.', club: '', image: '' },
  ];
  // Blank values for steps not yet reached. It is spread first in each loan, so the fields written
  // after it take precedence.
  const base = {
    commentaire: '', confirme_le: null, retour_declare_le: null, retour_conforme: 0, retour_motif: '', retour_commentaire: '',
    retour_le: null, perte_motif: '',
  };
  // Covers a loan on time, a late one, a deposit to check and a waiting request. The tests refer
  // to these ids and quantities directly.
  const prets: PretStocke[] = [
    { ...base, id: 1, materiel_id: 2, materiel_nom: 'Kit Arduino Uno', materiel_club: 'VORLIN', membre_id: 1, quantite: 2, motif: 'Atelier capteurs du club KESTRAL.', date_retour_prevue: jour(14), statut: 'accorde', confirme_le: instant(-3), cree_le: instant(-4) },
    { ...base, id: 2, materiel_id: 1, materiel_nom: 'Oscilloscope numérique', materiel_club: '', membre_id: 2, quantite: 1, motif: 'Mise au point de l’alimentation du robot.', date_retour_prevue: jour(-2), statut: 'accorde', confirme_le: instant(-10), cree_le: instant(-11) },
    { ...base, id: 3, materiel_id: 3, materiel_nom: 'Imprimante 3D', materiel_club: 'KESTRAL', membre_id: 6, quantite: 1, motif: 'Pièces du bras articulé.', date_retour_prevue: jour(5), statut: 'retour_a_valider', confirme_le: instant(-8), retour_declare_le: instant(-1), retour_conforme: 1, cree_le: instant(-9) },
    { ...base, id: 4, materiel_id: 4, materiel_nom: 'Multimètre', materiel_club: '', membre_id: 3, quantite: 1, motif: 'Travaux pratiques d’électronique.', date_retour_prevue: jour(7), statut: 'en_attente', cree_le: instant(-1) },
  ];
  return { materiels, prets };
}

/**
 * `satisfies` checks the shape against `ModuleService` while keeping the precise types of the
 * three functions.
 */
export const moduleMateriel = { semer: semerMateriel, api: routesMateriel, badges: compterATraiter } satisfies ModuleService;
