/**
 * Sign-in accounts as the managers keep them: management and supervision accounts with their
 * accreditation, and the members' accounts. No answer ever carries a password or a reset link.
 */

import { Hono } from 'hono';
import type { CompteStocke, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import {
  autoriser, echec, ErreurRequete, estAdministrateur, hacherMotDePasse, lireCorps, LONGUEURS, ok, texte, texteBorne, type Ctx, type Environnement,
} from '../outils';
import { envoyerLienReinitialisation, trouverCompteParEmail } from './auth';
import { cotisationsImpayees } from './tresorerie';
import { randomBytes } from 'node:crypto';

/**
 * Superviseur is offered as a role like the others, but it is stored as a separate account type;
 * see appliquer and decrireGestion.
 */
const ROLES = ['Super_admin', 'Admin', 'Editeur', 'User_finance', 'User', 'Superviseur'] as const;
const STATUTS = ['actif', 'inactif', 'suspendu'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const REFUS_ADMINS = 'Seuls les administrateurs peuvent modifier les autres comptes.';
const REFUS_SUPER = 'Seul un Super_admin peut modifier un compte Super_admin ou attribuer ce rôle.';

type Statut = (typeof STATUTS)[number];

/**
 * Used as the filter for the management routes, so that a member account's id given there ends in
 * a 404.
 */
function estGestion(compte: CompteStocke): boolean {
  return compte.type === 'admin' || compte.type === 'supervision';
}

/**
 * The stored state wins, because actif is only a yes or no. A suspended account has actif false
 * and still reads suspendu; an account with no stored state and actif false reads inactif.
 */
function statutGestion(compte: CompteStocke): Statut {
  return compte.statut_gestion ?? (compte.actif ? 'actif' : 'inactif');
}

/**
 * Fields are picked one by one so that the password hash stays out of the answers; a new field has
 * to be added here to be seen. For a supervision account the type decides the role shown, whatever
 * role is stored.
 */
function decrireGestion(compte: CompteStocke) {
  return {
    id: compte.id, nom: compte.nom_famille, prenom: compte.prenom, email: compte.email,
    role: compte.type === 'supervision' ? 'Superviseur' : compte.role, statut: statutGestion(compte),
  };
}

/**
 * The two flags differ: active says the member has activated the account, actif says it is not
 * disabled. Activation is tested first, so an account with both flags false reads inactif, not
 * desactive. The member's own standing counts only once both flags are true.
 */
function statutMembre(magasin: Magasin, compte: CompteStocke): string {
  if (!compte.active) return 'inactif';
  if (!compte.actif) return 'desactive';
  const adherent = magasin.adherents.find((a) => a.id === compte.adherent_id);
  return adherent?.statut === 'irregulier' ? 'irregulier' : 'actif';
}

/**
 * The member record takes precedence over the account for the name. Without a record, the club is
 * blank and the count of missed dues is 0.
 */
function decrireMembre(magasin: Magasin, compte: CompteStocke) {
  const adherent = magasin.adherents.find((a) => a.id === compte.adherent_id);
  return {
    id: compte.id, prenom: adherent?.prenom ?? compte.prenom, nom: adherent?.nom ?? compte.nom_famille,
    email: compte.email, club: adherent?.club ?? '', cotisations_ratees: adherent ? cotisationsImpayees(magasin, adherent) : 0,
    statut: statutMembre(magasin, compte),
  };
}

/**
 * Tokens are keyed by token and hold the account id, hence the full scan. Deleting entries while
 * iterating over a Map is well defined in JavaScript.
 */
function revoquerJetons(magasin: Magasin, compte: CompteStocke): void {
  for (const [jeton, id] of magasin.jetons) if (id === compte.id) magasin.jetons.delete(jeton);
}

/**
 * An id that is not a number becomes NaN, which equals nothing, and so ends in the same 404 as an
 * unknown id or an account of the wrong kind.
 */
function trouver(magasin: Magasin, id: string, filtre: (x: CompteStocke) => boolean): CompteStocke {
  const compte = magasin.comptes.find((x) => x.id === Number(id) && filtre(x));
  if (!compte) throw new ErreurRequete(404, 'Compte introuvable.');
  return compte;
}

interface Saisie {
  nom: string;
  prenom: string;
  email: string;
  role: (typeof ROLES)[number];
  statut: Statut;
  mot_de_passe: string;
}

/**
 * Cleans and checks the form for creation and editing alike. A missing or empty role is read as
 * User and a missing state as actif, so an edit must send both to keep them. The password is not
 * trimmed, as spaces may be part of it.
 */
function lireSaisie(corps: Record<string, unknown>, creation: boolean): Saisie {
  const saisie = {
    nom: texteBorne(corps.nom, LONGUEURS.nom, 'Le nom').trim(),
    prenom: texteBorne(corps.prenom, LONGUEURS.nom, 'Le prénom').trim(),
    email: texte(corps.email).trim(),
    role: texte(corps.role || 'User') as Saisie['role'],
    statut: texte(corps.statut || 'actif') as Statut,
    mot_de_passe: texte(corps.mot_de_passe),
  };
  if (!saisie.nom) throw new ErreurRequete(422, 'Le nom est obligatoire.');
  if (!EMAIL.test(saisie.email)) throw new ErreurRequete(422, 'L’adresse e-mail est invalide.');
  // The casts above prove nothing at run time; this test and the next are what make the role and
  // state match their types.
  if (!ROLES.includes(saisie.role)) throw new ErreurRequete(422, 'Accréditation inconnue.');
  if (!STATUTS.includes(saisie.statut)) throw new ErreurRequete(422, 'Statut inconnu.');
  // On creation a password is required, so an empty one fails. On an edit an empty one means no
  // change, but 1234567, with 7 characters, is refused in both cases.
  if ((creation || saisie.mot_de_passe !== '') && saisie.mot_de_passe.length < 8) {
    throw new ErreurRequete(422, 'Le mot de passe doit contenir au moins 8 caractères.');
  }
  return saisie;
}

/**
 * The sauf id lets an account keep its own address on an edit. Creation passes none, so any holder
 * of the address causes the 409.
 */
function exigerEmailLibre(magasin: Magasin, email: string, sauf?: number): void {
  const autre = trouverCompteParEmail(magasin, email);
  if (autre && autre.id !== sauf) throw new ErreurRequete(409, 'Cette adresse e-mail est déjà utilisée par un autre compte.');
}

/** A full administrator acts on management accounts; a Super_admin alone on a Super_admin. */
function exigerDroitSur(acteur: CompteStocke, cible: CompteStocke | null, roleDemande?: string): void {
  if (!estAdministrateur(acteur)) throw new ErreurRequete(403, REFUS_ADMINS);
  // Looks at both the present role and the requested one: otherwise an Admin could demote a
  // Super_admin, or promote someone to that role. On creation there is no target, so only the
  // requested role counts.
  const touchesSuper = cible?.role === 'Super_admin' || roleDemande === 'Super_admin';
  if (touchesSuper && acteur.role !== 'Super_admin') throw new ErreurRequete(403, REFUS_SUPER);
}

/**
 * Writes a checked form onto an account in place and keeps the linked fields in step: type follows
 * role, actif follows statut_gestion, and nom is rebuilt from both names. With suspendu,
 * statut_gestion becomes suspendu and actif false. An empty password leaves the stored hash alone.
 */
function appliquer(compte: CompteStocke, saisie: Saisie): void {
  compte.nom_famille = saisie.nom;
  compte.prenom = saisie.prenom;
  compte.nom = `${saisie.prenom} ${saisie.nom}`.trim();
  compte.email = saisie.email;
  compte.type = saisie.role === 'Superviseur' ? 'supervision' : 'admin';
  compte.role = saisie.role;
  compte.statut_gestion = saisie.statut;
  compte.actif = saisie.statut === 'actif';
  if (saisie.mot_de_passe) compte.mot_de_passe = hacherMotDePasse(saisie.mot_de_passe);
}

/**
 * Does no checks of its own: the calling route must already have settled the rights and the
 * target.
 */
function envoyerLien(c: Ctx, compte: CompteStocke) {
  envoyerLienReinitialisation(c, compte);
  return ok(c, { envoye: true, email: compte.email });
}

function routesComptes() {
  const routes = new Hono<Environnement>();

  routes.get('/admin/utilisateurs', autoriser('admin'), (c) => {
    const magasin = c.get('magasin');
    return ok(c, {
      admins: magasin.comptes.filter(estGestion).map(decrireGestion),
      comptes_membres: magasin.comptes.filter((x) => x.type === 'membre').map((x) => decrireMembre(magasin, x)),
    });
  });

  // The admin guard also admits lower accreditations such as User, who may read the list, so each
  // route that writes has to check the finer rights itself.
  routes.post('/admin/utilisateurs', autoriser('admin'), async (c) => {
    const magasin = c.get('magasin');
    // Reading the form comes first, so an invalid one gets 422 even from someone who would then be
    // refused.
    const saisie = lireSaisie(await lireCorps(c), true);
    exigerDroitSur(c.get('compte')!, null, saisie.role);
    exigerEmailLibre(magasin, saisie.email);
    // The blanks are placeholders that appliquer fills in before the account joins the store. The
    // empty password is surely replaced, since a creation form must hold one. Setting active to
    // true spares management accounts the activation step that members go through.
    const compte: CompteStocke = {
      id: nouvelId(magasin), type: 'admin', role: 'User', email: '', mot_de_passe: '', nom: '', prenom: '',
      nom_famille: '', telephone: '', photo: null, adherent_id: null, modules: [], actif: true, active: true,
      mdp_genere: false, responsable_de: null, est_secretaire: false, est_chef_projet: false,
      est_tresorier_general: false, poste_bureau: null, fonction_comite: null,
    };
    appliquer(compte, saisie);
    magasin.comptes.push(compte);
    return ok(c, decrireGestion(compte), 201);
  });

  routes.put('/admin/utilisateurs/:id', autoriser('admin'), async (c) => {
    const magasin = c.get('magasin');
    const acteur = c.get('compte')!;
    const cible = trouver(magasin, c.req.param('id'), estGestion);
    const saisie = lireSaisie(await lireCorps(c), false);
    // Lets a manager without full rights edit their own account, the one exception to
    // exigerDroitSur.
    if (cible.id === acteur.id && !estAdministrateur(acteur)) {
      // One's own name, e-mail and password, but not one's accreditation or state.
      const avant = decrireGestion(cible);
      // Compares with the role as it is shown, so the form must send the current values back. An
      // Editeur who leaves the role out is read as asking for User and gets a 403.
      if (saisie.role !== avant.role || saisie.statut !== avant.statut) throw new ErreurRequete(403, REFUS_ADMINS);
    } else {
      exigerDroitSur(acteur, cible, saisie.role);
      // Keeps administrators from locking themselves out. The rights check runs first, so an Admin
      // asking for Super_admin on their own account gets 403, not 422.
      if (cible.id === acteur.id && (saisie.role !== acteur.role || saisie.statut !== 'actif')) {
        return echec(c, 422, 'Vous ne pouvez pas retirer votre propre accréditation ni suspendre votre propre compte.');
      }
    }
    exigerEmailLibre(magasin, saisie.email, cible.id);
    appliquer(cible, saisie);
    // Must follow appliquer, which sets actif from the form. Without it, tokens issued earlier
    // would stay in the store after a suspension.
    if (!cible.actif) revoquerJetons(magasin, cible);
    return ok(c, decrireGestion(cible));
  });

  routes.delete('/admin/utilisateurs/:id', autoriser('admin'), (c) => {
    const magasin = c.get('magasin');
    const acteur = c.get('compte')!;
    const cible = trouver(magasin, c.req.param('id'), estGestion);
    exigerDroitSur(acteur, cible);
    if (cible.id === acteur.id) return echec(c, 422, 'Vous ne pouvez pas supprimer votre propre compte.');
    // Tokens refer to the account by id only, so removing the account alone would leave them
    // behind.
    revoquerJetons(magasin, cible);
    // The target was found in this same array, so indexOf cannot return -1 here, which would make
    // splice remove the last account.
    magasin.comptes.splice(magasin.comptes.indexOf(cible), 1);
    return ok(c, null);
  });

  routes.post('/admin/utilisateurs/:id/reset-lien', autoriser('admin'), (c) => {
    const cible = trouver(c.get('magasin'), c.req.param('id'), estGestion);
    exigerDroitSur(c.get('compte')!, cible);
    return envoyerLien(c, cible);
  });

  // Names the two roles instead of the admin type, so other managers are stopped before the
  // handler runs.
  routes.post('/admin/comptes-membres/:id', autoriser('Super_admin', 'Admin'), async (c) => {
    const magasin = c.get('magasin');
    const cible = trouver(magasin, c.req.param('id'), (x) => x.type === 'membre');
    const action = texte((await lireCorps(c)).action);
    if (action === 'activer') {
      // This action only lifts a deactivation; it cannot stand in for the member's own activation.
      if (!cible.active) return echec(c, 422, 'Ce compte n’a jamais été activé : le membre doit l’activer lui-même.');
      cible.actif = true;
    } else if (action === 'desactiver') {
      cible.actif = false;
      revoquerJetons(magasin, cible);
    } else if (action === 'reinitialiser') {
      // The member sets a new password through the e-mailed activation again.
      cible.active = false;
      // Also lifts an earlier deactivation; otherwise the account would read desactive as soon as
      // the member had activated it again.
      cible.actif = true;
      cible.mdp_genere = false;
      // Replaces the old password with the hash of 12 random bytes, written as 24 hexadecimal
      // characters. The value is neither returned nor kept in clear, so the old password stops
      // matching and no one knows the new one.
      cible.mot_de_passe = hacherMotDePasse(randomBytes(12).toString('hex'));
      revoquerJetons(magasin, cible);
    } else {
      // A missing action lands here as well, and nothing has been changed at this point.
      return echec(c, 422, 'Action inconnue.');
    }
    return ok(c, decrireMembre(magasin, cible));
  });

  routes.post('/admin/comptes-membres/:id/reset-lien', autoriser('Super_admin', 'Admin'), (c) => {
    const cible = trouver(c.get('magasin'), c.req.param('id'), (x) => x.type === 'membre');
    if (!cible.active) return echec(c, 422, 'Ce compte n’a jamais été activé : le membre doit d’abord l’activer.');
    return envoyerLien(c, cible);
  });

  return routes;
}

/**
 * With satisfies, the shape is checked against ModuleService while the constant keeps its own
 * precise type.
 */
export const moduleComptes = { api: routesComptes } satisfies ModuleService;
