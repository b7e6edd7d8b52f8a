/** The administration of the professional mailboxes: the boxes, the members' requests, the journal and the lists. */

import { Hono } from 'hono';
import type { DemandeMailPro, EntreeJournalMailPro } from '../../src/communication/mailpro/types';
import { cleCompte, nouvelId, type Adherent, type CompteStocke, type Graine, type Magasin } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import { ADMINISTRATEURS, aUnGenre, autoriser, ErreurRequete, jourSql, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, type Ctx, type Environnement } from '../outils';
import { journaliser, listesDiffusion, nomActeur } from './mailpro-commun';
import { compteDeAdherent, notifierAdherent, trouverAdherent } from './membres';
import {
  complet,
  decrireBoite,
  DOMAINE_MAIL,
  envoyerPiece,
  LIMITE_ENVOI_DEFAUT,
  lirePseudo,
  listerMessages,
  QUOTA_DEFAUT_MO,
  type BoiteStockee,
  type DemandeStockee,
} from './webmail';

/** The mail service is the full administrators' alone: reading another's mail as much as deciding on it. */
const gestionnaires = autoriser(...ADMINISTRATEURS);

/**
 * Inclusive lower bound, in the unit of `quota_mo`: 10 is accepted, 9 gives 422. The refusal
 * message quotes it too, so the two can't drift apart.
 */
const QUOTA_MINIMUM_MO = 10;

/**
 * Resolves the `:id` of the path or stops the request with 404. Ids are compared as text, so `1`
 * finds box 1 while `01` or `abc` finds none. Use it only on routes where `:id` names the box.
 */
function boiteDemandee(c: Ctx): BoiteStockee {
  const boite = c.get('magasin').boitesMail.find((b) => String(b.id) === c.req.param('id'));
  if (!boite) throw new ErreurRequete(404, 'Boîte introuvable.');
  return boite;
}

/** An address already held by a box, a list or another pending request. */
function verifierAdresseLibre(magasin: Magasin, pseudo: string, demandeTraitee?: DemandeStockee): string {
  // `pseudo` is compared as it is with lowercased addresses, so it must already be lowercase.
  const adresse = `${pseudo}@${DOMAINE_MAIL}`;
  // A pending request reserves its address; once approved or rejected it no longer counts.
  // `demandeTraitee` is left out by identity, otherwise approving a request would collide with
  // itself. List aliases are refused because mail to that address goes to the list.
  const prise =
    magasin.boitesMail.some((b) => b.adresse.toLowerCase() === adresse) ||
    listesDiffusion(magasin).some((l) => l.alias === pseudo) ||
    magasin.demandesMailPro.some((d) => d !== demandeTraitee && d.pseudo === pseudo && d.statut === 'en_attente');
  if (prise) throw new ErreurRequete(409, 'Cette adresse est déjà prise.');
  return adresse;
}

/**
 * Keeps the rule of one box per member. Functional boxes have a null `adherent_id` and so never
 * match.
 */
function verifierSansBoite(magasin: Magasin, adherent: Adherent): void {
  if (magasin.boitesMail.some((b) => b.adherent_id === adherent.id)) throw new ErreurRequete(409, 'Ce membre a déjà une boîte Mail Pro.');
}

/**
 * Creates the box without checking anything: callers must first have run `verifierAdresseLibre`
 * and, for a member, `verifierSansBoite`. The presence of `adherent` alone decides the type, the
 * owner and whether anyone is notified.
 */
function ajouterBoite(magasin: Magasin, adresse: string, adherent: Adherent | undefined, nomAffichage: string): BoiteStockee {
  // A member with no account still gets a box, with an empty owner list.
  const proprietaire = adherent && compteDeAdherent(magasin, adherent.id);
  const boite: BoiteStockee = {
    id: nouvelId(magasin), adresse, nom_affichage: nomAffichage, type: adherent ? 'membre' : 'fonctionnelle', statut: 'active',
    quota_mo: QUOTA_DEFAUT_MO, limite_envoi_jour: LIMITE_ENVOI_DEFAUT, dernier_acces: null, signature: '',
    adherent_prenom: adherent?.prenom ?? '', adherent_nom: adherent?.nom ?? '', club: adherent?.club ?? '',
    proprietaires: proprietaire ? [cleCompte(proprietaire)] : [], adherent_id: adherent?.id ?? null,
  };
  magasin.boitesMail.push(boite);
  if (adherent) notifierAdherent(magasin, adherent.id, 'Votre adresse Mail Pro est active', `${adresse} apparaît dans votre onglet Webmail.`);
  return boite;
}

/**
 * A functional box has no member, so its changes notify nobody.
 */
function notifierTitulaire(magasin: Magasin, boite: BoiteStockee, titre: string, corps: string): void {
  if (boite.adherent_id != null) notifierAdherent(magasin, boite.adherent_id, titre, corps);
}

/** A whole number of at least `minimum`, refused in French otherwise. */
function lireEntier(valeur: unknown, minimum: number, message: string): number {
  // `Number('')` is 0, so blank text is turned into NaN explicitly, as is anything that is neither
  // a number nor a string. `'50'` gives 50.
  const nombre = typeof valeur === 'number' ? valeur : typeof valeur === 'string' && valeur.trim() !== '' ? Number(valeur) : Number.NaN;
  // `isInteger` refuses NaN, infinities and fractions in one go: with a minimum of 10, 50.5 and 9
  // both give 422.
  if (!Number.isInteger(nombre) || nombre < minimum) throw new ErreurRequete(422, message);
  return nombre;
}

/**
 * The request holds only an account key, so the person is looked up at each reading: account
 * first, then its member. The member's record wins, the account fills the gaps, and blanks remain
 * if both are gone, so an old request can still be listed.
 */
function decrireDemande(magasin: Magasin, demande: DemandeStockee): DemandeMailPro {
  const compte = magasin.comptes.find((x) => cleCompte(x) === demande.compte);
  const adherent = magasin.adherents.find((a) => a.id === compte?.adherent_id);
  return {
    id: demande.id, pseudo: demande.pseudo, motif: demande.motif, statut: demande.statut, commentaire: demande.commentaire, cree_le: demande.cree_le,
    email_recuperation: compte?.email ?? '', prenom: adherent?.prenom ?? compte?.prenom ?? '', nom: adherent?.nom ?? compte?.nom_famille ?? '',
    photo: adherent?.photo ?? compte?.photo ?? null, club: adherent?.club ?? '',
  };
}

/**
 * Sorts a copy, because `sort` works in place and would reorder the store's own array. Equal dates
 * fall back to the higher id: the seed's entries 6 and 7 share a time, so 7 comes first.
 */
function plusRecentsDabord<T extends { id: number; cree_le: string }>(liste: readonly T[]): T[] {
  return [...liste].sort((a, b) => b.cree_le.localeCompare(a.cree_le) || b.id - a.id);
}

/**
 * Every check that can refuse comes before the first change, so a refusal leaves the request
 * pending and creates no box. The caller has already made sure that the request is pending.
 */
function approuver(magasin: Magasin, demande: DemandeStockee, acteur: string): void {
  const compte = magasin.comptes.find((x) => cleCompte(x) === demande.compte);
  const adherent = magasin.adherents.find((a) => a.id === compte?.adherent_id);
  if (!compte || !adherent) throw new ErreurRequete(404, 'Le membre de cette demande n’existe plus.');
  verifierSansBoite(magasin, adherent);
  // Passing `demande` exempts its own reservation from the conflict check.
  const adresse = verifierAdresseLibre(magasin, demande.pseudo, demande);
  ajouterBoite(magasin, adresse, adherent, `${adherent.prenom} ${adherent.nom}`);
  demande.statut = 'approuvee';
  journaliser(magasin, 'approbation', adresse, acteur, `Demande de ${adherent.prenom} ${adherent.nom}`);
}

/**
 * Expects a pending request, which the route checks. The journal gets the address that was asked
 * for, though no box ever had it.
 */
function rejeter(magasin: Magasin, demande: DemandeStockee, commentaire: string, acteur: string): void {
  demande.statut = 'rejetee';
  demande.commentaire = commentaire;
  journaliser(magasin, 'rejet', `${demande.pseudo}@${DOMAINE_MAIL}`, acteur, commentaire);
  const compte = magasin.comptes.find((x) => cleCompte(x) === demande.compte);
  // If the account has disappeared or has no member, the rejection still stands; only the
  // notification is dropped.
  if (compte?.adherent_id != null) {
    // The fallback sentence is for the notification alone. An empty reason stays empty in the
    // request and in the journal.
    notifierAdherent(magasin, compte.adherent_id, 'Demande Mail Pro rejetée', commentaire || 'Vous pouvez soumettre une nouvelle demande.');
  }
}

/**
 * Access is set route by route: each one passes `gestionnaires` before its handler, and a new
 * route must do the same, since nothing here covers the whole group.
 */
function routesMailPro() {
  const routes = new Hono<Environnement>();

  routes.get('/admin/mailpro/apercu', gestionnaires, (c) => {
    const magasin = c.get('magasin');
    // The day as text, used as a prefix of `recu_le` to pick out today's sent messages.
    const aujourdHui = jourSql();
    return ok(c, {
      domaine: DOMAINE_MAIL,
      comptes_actifs: magasin.boitesMail.filter((b) => b.statut === 'active').length,
      demandes_attente: magasin.demandesMailPro.filter((d) => d.statut === 'en_attente').length,
      envois_jour: magasin.messagesMail.filter((m) => m.dossier === 'envoyes' && m.recu_le.startsWith(aujourdHui)).length,
      stockage_octets: magasin.boitesMail.reduce((s, b) => s + decrireBoite(magasin, b).utilisation_octets, 0),
      listes_diffusion: listesDiffusion(magasin),
    });
  });

  routes.get('/admin/mailpro/comptes', gestionnaires, (c) => {
    const magasin = c.get('magasin');
    return ok(c, magasin.boitesMail.map((b) => decrireBoite(magasin, b)));
  });

  routes.post('/admin/mailpro/comptes', gestionnaires, async (c) => {
    const magasin = c.get('magasin');
    const corps = await lireCorps(c);
    const type = texte(corps.type);
    if (type !== 'membre' && type !== 'fonctionnelle') throw new ErreurRequete(422, 'Type d’adresse inconnu.');
    // The format is checked before any search, so a malformed pseudo gives 422 even when the
    // member already has a box.
    const pseudo = lirePseudo(corps.pseudo);
    let adherent: Adherent | undefined;
    if (type === 'membre') {
      // A blank choice gets its own message, instead of being looked up as a member id.
      if (texte(corps.adherent_id).trim() === '') throw new ErreurRequete(422, 'Choisissez le membre bénéficiaire.');
      adherent = trouverAdherent(magasin, corps.adherent_id);
      // Comes before the address check: a member who has a box is told so, even if the pseudo is
      // taken as well.
      verifierSansBoite(magasin, adherent);
    }
    const adresse = verifierAdresseLibre(magasin, pseudo);
    // A member's box takes the member's name and ignores the one sent. A functional box takes the
    // trimmed name, or the pseudo when that is blank.
    const nomAffichage = adherent ? `${adherent.prenom} ${adherent.nom}` : texteBorne(corps.nom_affichage, LONGUEURS.nom, 'Le nom d’affichage').trim() || pseudo;
    const boite = ajouterBoite(magasin, adresse, adherent, nomAffichage);
    journaliser(magasin, 'creation', adresse, nomActeur(c.get('compte')!), adherent ? `Adresse de ${nomAffichage}` : 'Adresse fonctionnelle');
    return ok(c, { id: boite.id, adresse }, 201);
  });

  routes.put('/admin/mailpro/comptes/:id', gestionnaires, async (c) => {
    const magasin = c.get('magasin');
    const boite = boiteDemandee(c);
    const corps = await lireCorps(c);
    const acteur = nomActeur(c.get('compte')!);
    // Two kinds of update share this route. If `statut` is present, even with an invalid value,
    // only the status is handled and the other fields are ignored.
    if ('statut' in corps) {
      const statut = texte(corps.statut);
      if (statut !== 'active' && statut !== 'suspendue') throw new ErreurRequete(422, 'Statut inconnu.');
      // Asking for the status the box already has succeeds without a journal entry or a second
      // notification.
      if (statut !== boite.statut) {
        boite.statut = statut;
        const suspendue = statut === 'suspendue';
        journaliser(magasin, suspendue ? 'suspension' : 'reactivation', boite.adresse, acteur);
        notifierTitulaire(magasin, boite, suspendue ? 'Boîte Mail Pro suspendue' : 'Boîte Mail Pro réactivée', boite.adresse);
      }
      return ok(c);
    }
    // Both numbers are read into constants before anything is assigned, so a valid quota with a
    // limit of 0 changes neither.
    const quota = lireEntier(corps.quota_mo, QUOTA_MINIMUM_MO, `Le quota de stockage doit être d’au moins ${QUOTA_MINIMUM_MO} Mo.`);
    const limite = lireEntier(corps.limite_envoi_jour, 1, 'La limite d’envoi doit être d’au moins 1 message par jour.');
    boite.nom_affichage = texteBorne(corps.nom_affichage, LONGUEURS.nom, 'Le nom d’affichage').trim();
    boite.quota_mo = quota;
    boite.limite_envoi_jour = limite;
    return ok(c);
  });

  routes.delete('/admin/mailpro/comptes/:id', gestionnaires, (c) => {
    const magasin = c.get('magasin');
    const boite = boiteDemandee(c);
    // Taken before the messages are removed: it leads to the files to delete and gives the count
    // for the journal.
    const siens = magasin.messagesMail.filter((m) => m.boite_id === boite.id);
    // File contents live in `fichiers`, apart from the messages. Once the messages are gone their
    // keys are lost, so the files must go first.
    for (const piece of siens.flatMap((m) => m.pieces)) magasin.fichiers.delete(piece.cle);
    // This puts a new array in the store, as does the next line for the boxes. Read both again
    // through `magasin`; an array kept from before still holds what was deleted.
    magasin.messagesMail = magasin.messagesMail.filter((m) => m.boite_id !== boite.id);
    magasin.boitesMail = magasin.boitesMail.filter((b) => b !== boite);
    journaliser(magasin, 'suppression', boite.adresse, nomActeur(c.get('compte')!), `${siens.length} messages supprimés`);
    return ok(c);
  });

  routes.get('/admin/mailpro/comptes/:id/messages', gestionnaires, (c) => ok(c, listerMessages(c, boiteDemandee(c))));

  // A consultation leaves the owner's unread flags as they were.
  routes.get('/admin/mailpro/comptes/:id/messages/:message', gestionnaires, (c) => {
    const boite = boiteDemandee(c);
    // Both the box and the message id must match, so a message of box 1 asked for under box 2
    // gives 404.
    const message = c.get('magasin').messagesMail.find((m) => m.boite_id === boite.id && String(m.id) === c.req.param('message'));
    if (!message) throw new ErreurRequete(404, 'Message introuvable.');
    return ok(c, complet(message));
  });

  routes.get('/admin/mailpro/comptes/:boite/pieces/:id', gestionnaires, (c) => {
    // In this path `:id` is the attachment and `:boite` the box, so `boiteDemandee`, which reads
    // `:id`, can't be used.
    const boite = c.get('magasin').boitesMail.find((b) => String(b.id) === c.req.param('boite'));
    // The list is the set of boxes in which the attachment may be found; an unknown box gives an
    // empty one.
    return envoyerPiece(c, boite ? [boite] : []);
  });

  routes.get('/admin/mailpro/demandes', gestionnaires, (c) => {
    const magasin = c.get('magasin');
    return ok(c, plusRecentsDabord(magasin.demandesMailPro).map((d) => decrireDemande(magasin, d)));
  });

  routes.post('/admin/mailpro/demandes/:id', gestionnaires, async (c) => {
    const magasin = c.get('magasin');
    const demande = magasin.demandesMailPro.find((d) => String(d.id) === c.req.param('id'));
    if (!demande) throw new ErreurRequete(404, 'Demande introuvable.');
    const corps = await lireCorps(c);
    const action = texte(corps.action);
    // Checked before the status, so an unknown action gives 422 even on a request already decided.
    if (action !== 'approuver' && action !== 'rejeter') throw new ErreurRequete(422, 'Action inconnue.');
    // Makes a decision final. Without it an approved request could be marked rejected while its
    // box stayed open.
    if (demande.statut !== 'en_attente') throw new ErreurRequete(409, 'Cette demande a déjà été traitée.');
    const acteur = nomActeur(c.get('compte')!);
    // The reason is read before `rejeter` starts, so if it is refused the request stays pending.
    // Approval ignores any comment sent.
    if (action === 'approuver') approuver(magasin, demande, acteur);
    else rejeter(magasin, demande, texteBorne(corps.commentaire, LONGUEURS.motif, 'Le motif du rejet').trim(), acteur);
    return ok(c);
  });

  routes.get('/admin/mailpro/journal', gestionnaires, (c) => ok(c, plusRecentsDabord(c.get('magasin').journalMailPro)));

  return routes;
}

/** Pending requests, under the Mail Pro entry of the managers who decide on them. */
const compterDemandes: CompteurBadges = (magasin, compte: CompteStocke) => {
  // Both conditions are needed: the module among the account's own, and an administrator's role.
  // Otherwise the entry is absent, not zero.
  if (!compte.modules.includes('mailpro') || !aUnGenre(compte, ADMINISTRATEURS)) return {};
  return badge('/mailpro', magasin.demandesMailPro.filter((d) => d.statut === 'en_attente').length);
};

/** A few days of the service's life; ids of their own, so that no other seed's move. */
function semerMailPro({ magasin, maintenant }: Graine): Pick<Magasin, 'journalMailPro'> {
  // Goes back a number of hours from the seed's clock, 3,600,000 ms each: `instant(24 * 40)` is
  // forty days earlier. The seed thus keeps the same age whenever it is sown.
  const instant = (heures: number) => maintenantSql(new Date(maintenant.getTime() - heures * 3_600_000));
  const a = (pseudo: string) => `${pseudo}@${DOMAINE_MAIL}`;
  // Needs the accounts and members to be in the store already; without them the journal shows the
  // email instead of the name.
  const nomDe = (email: string) => {
    const compte = magasin.comptes.find((x) => x.email === email);
    const adherent = magasin.adherents.find((x) => x.id === compte?.adherent_id);
    return adherent ? `${adherent.prenom} ${adherent.nom}` : email;
  };
  const entrees: Omit<EntreeJournalMailPro, 'id'>[] = [
    { evenement: 'creation', adresse: a('direction'), acteur: 'Alain Super', details: 'Adresse fonctionnelle', cree_le: instant(24 * 40) },
    { evenement: 'suspension', adresse: a('suspendu'), acteur: 'Alain Super', details: '', cree_le: instant(24 * 10) },
    { evenement: 'rejet', adresse: a('commission'), acteur: 'Béatrice Admin', details: 'Pseudo réservé à une fonction.', cree_le: instant(40) },
    { evenement: 'demande', adresse: a('secretariat.general'), acteur: nomDe('secretaire@orvane.test'), details: 'Échanges avec les partenaires du club.', cree_le: instant(30) },
    {
      evenement: 'rejet_reception', adresse: a('membre'), acteur: 'promo@boutique.exemple.invalid',
      details: '550 5.7.1 Message refusé : l’expéditeur n’est pas autorisé par la politique SPF de son domaine (adresse 203.0.113.7 non listée), message mis en quarantaine par le relais.',
      cree_le: instant(6),
    },
    { evenement: 'envoi', adresse: a('membre'), acteur: nomDe('membre@orvane.test'), details: `Atelier capteurs → ${a('responsable.vorlin')}`, cree_le: instant(3) },
    { evenement: 'reception', adresse: a('responsable.vorlin'), acteur: a('membre'), details: 'Atelier capteurs', cree_le: instant(3) },
  ];
  // Ids run from 1 to 7 in the order above. The order matters for the last two, which share a
  // time: the reception, 7, is listed above the sending, 6.
  return { journalMailPro: entrees.map((e, i) => ({ ...e, id: i + 1 })) };
}

/**
 * `satisfies` checks the object against `ModuleService` while keeping the precise types of its
 * three parts.
 */
export const moduleMailPro = { semer: semerMailPro, api: routesMailPro, badges: compterDemandes } satisfies ModuleService;
