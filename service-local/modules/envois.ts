/** Notifications written by the managers: their targets, their channels, the history and the log of every notification. */

import { Hono } from 'hono';
import type { CleCible, EntreeJournalNotification, NotificationPersonnalisee } from '../../src/communication/notifications/types';
import { CIBLES_NOTIFICATION } from '../../src/communication/notifications/types';
import { CLUBS, cleCompte, nouvelId, type Adherent, type CompteStocke, type Magasin } from '../magasin';
import type { ModuleService } from '../module';
import { ADMINISTRATEURS, autoriser, ErreurRequete, jourSql, LONGUEURS, lireCorps, maintenantSql, ok, texte, texteBorne, type Ctx, type Environnement } from '../outils';
import { DOMAINE_MAIL } from './webmail';

/** A sent notification, with the records it left in each recipient's notifications. */
export interface EnvoiStocke extends Omit<NotificationPersonnalisee, 'id' | 'cible_compte_id'> {
  /**
   * The base type's id and cible_compte_id are omitted above and declared again here, so that the
   * store holds plain numbers, with null when the target is not a single account.
   */
  id: number;
  cible_compte_id: number | null;
  /** The single recipient's name, for the log. */
  destinataire: string;
  /**
   * Ids of the records in magasin.notifications, one per recipient who has an account. The log
   * uses them twice: to count readings, and to keep these records out of the system groups.
   */
  notifications: number[];
}

/**
 * Declaration merging adds these fields to the shared store type, so this module's seed has to
 * provide both.
 */
declare module '../magasin' {
  interface Magasin {
    /**
     * Kept in sending order, since sends are appended at the end; the history relies on this to
     * take the latest ones.
     */
    envoisNotifications: EnvoiStocke[];
    /** The personal e-mails the outside relay took today: it refuses past its daily quota. */
    quotaCourriels: { jour: string; envoyes: number };
  }
}

/** The outside relay's daily quota of personal e-mails. */
export const QUOTA_COURRIELS_JOUR = 300;
/**
 * Caps the history at the latest custom sends; the one below caps the log after its lines are
 * merged and sorted.
 */
const TAILLE_HISTORIQUE = 20;
const TAILLE_JOURNAL = 200;

interface Destinataire {
  /**
   * Null for an approved member with no account at all: such a person can get an e-mail, but no
   * bell record and no Mail Pro message.
   */
  compte: CompteStocke | null;
  email: string;
}

function adherentDe(magasin: Magasin, compte: CompteStocke): Adherent | undefined {
  // The loose comparison covers both null and undefined. An id that matches no member also gives
  // undefined, so callers handle a single "no member" case.
  return compte.adherent_id == null ? undefined : magasin.adherents.find((a) => a.id === compte.adherent_id);
}

/** The member accounts that may receive a notification: activated and not closed. */
function membresJoignables(magasin: Magasin): { compte: CompteStocke; adherent: Adherent }[] {
  return magasin.comptes.flatMap((compte) => {
    // An account whose member record is not found is dropped as well, because the name, club and
    // address are read from that record.
    const adherent = compte.type === 'membre' && compte.actif && compte.active ? adherentDe(magasin, compte) : undefined;
    return adherent ? [{ compte, adherent }] : [];
  });
}

function comptesGestion(magasin: Magasin): CompteStocke[] {
  // Unlike the member list, this one does not look at the active flag, only at actif.
  return magasin.comptes.filter((c) => c.type === 'admin' && c.actif);
}

/** Approved members without an activated account: they are reached at their registration address only. */
function membresNonActives(magasin: Magasin): Destinataire[] {
  return magasin.adherents
    .filter((a) => a.statut === 'approuve')
    .flatMap((adherent) => {
      // The account is kept even when it is not activated, so that its owner also gets a bell
      // record. A member whose account is activated but closed appears neither here nor among the
      // reachable members.
      const compte = magasin.comptes.find((c) => c.type === 'membre' && c.adherent_id === adherent.id) ?? null;
      return compte?.active ? [] : [{ compte, email: adherent.email }];
    });
}

function nomDe(magasin: Magasin, compte: CompteStocke): string {
  const adherent = adherentDe(magasin, compte);
  // The member record wins over the account's own names. If both of those are blank, the joined
  // text trims to nothing and compte.nom is used.
  return adherent ? `${adherent.prenom} ${adherent.nom}` : `${compte.prenom} ${compte.nom_famille}`.trim() || compte.nom;
}

function decrireOptions(magasin: Magasin) {
  // The lists come from the same helpers that resolve a send, so the choices offered match what a
  // send accepts. For the history, slice makes a copy before reverse, which leaves the stored
  // order intact: out of 25 sends it gives the 25th down to the 6th. Recipient names and record
  // ids are left out.
  return {
    membres: membresJoignables(magasin).map(({ compte, adherent }) => ({ id: compte.id, prenom: adherent.prenom, nom: adherent.nom, club: adherent.club })),
    admins: comptesGestion(magasin).map((c) => ({ id: c.id, prenom: c.prenom, nom: c.nom_famille, role: c.role })),
    nb_membres_non_actives: membresNonActives(magasin).length,
    historique: magasin.envoisNotifications
      .slice(-TAILLE_HISTORIQUE)
      .reverse()
      .map(({ id, titre, corps, cible, cible_club, cible_compte_type, cible_compte_id, cree_le }) => ({
        id, titre, corps, cible, cible_club, cible_compte_type, cible_compte_id, cree_le,
      })),
  };
}

const CLES_CIBLES = new Set<string>(CIBLES_NOTIFICATION.map((c) => c.cle));

function lireCible(valeur: unknown): CleCible {
  const cle = texte(valeur);
  // This check is what justifies the cast below, and so the switch in resoudreCible, which has no
  // default branch.
  if (!CLES_CIBLES.has(cle)) throw new ErreurRequete(422, 'Destinataires inconnus.');
  return cle as CleCible;
}

function lireCanal(valeur: unknown): boolean {
  // Anything else counts as off, including the text 'true' and an absent field.
  return valeur === true || valeur === 1 || valeur === '1';
}

/** Who a target reaches, and how the send records it. */
function resoudreCible(magasin: Magasin, cible: CleCible, club: string, compteId: number | null) {
  // These are functions so that only the list needed by the chosen target is built. Members are
  // written to at the address in their member record, managers at the one in their account.
  const membres = () => membresJoignables(magasin).map(({ compte, adherent }) => ({ compte, email: adherent.email }));
  const gestion = () => comptesGestion(magasin).map((compte) => ({ compte, email: compte.email }));
  // The record shared by the group targets; only a club or a single account fills in more of it.
  const enregistrement = { cible: cible as string, cible_club: '', cible_compte_type: '', cible_compte_id: null as number | null, destinataire: '' };
  switch (cible) {
    case 'tous':
      // Covers reachable members and managers. Members without an activated account are not
      // included; they have their own target.
      return { enregistrement, destinataires: [...membres(), ...gestion()] };
    case 'tous_membres':
      return { enregistrement, destinataires: membres() };
    case 'tous_admins':
      return { enregistrement, destinataires: gestion() };
    case 'membres_non_actives':
      return { enregistrement, destinataires: membresNonActives(magasin) };
    case 'club': {
      // The requested name must match CLUBS exactly, case included, whereas the members' own club
      // is compared below without regard to case.
      if (!(CLUBS as readonly string[]).includes(club)) throw new ErreurRequete(422, 'Club inconnu.');
      const duClub = membresJoignables(magasin).filter(({ adherent }) => adherent.club.toUpperCase() === club.toUpperCase());
      return { enregistrement: { ...enregistrement, cible_club: club }, destinataires: duClub.map(({ compte, adherent }) => ({ compte, email: adherent.email })) };
    }
    case 'membre':
    case 'admin': {
      // The search runs in the reachable list, not in all accounts, so a closed account or one of
      // the other kind gives 404 even if its id exists.
      const liste = cible === 'membre' ? membres() : gestion();
      const trouve = compteId === null ? undefined : liste.find((d) => d.compte.id === compteId);
      if (!trouve) throw new ErreurRequete(404, cible === 'membre' ? 'Ce membre ne peut pas recevoir de notification.' : 'Utilisateur introuvable.');
      return {
        enregistrement: { ...enregistrement, cible: 'compte', cible_compte_type: cible, cible_compte_id: compteId, destinataire: nomDe(magasin, trouve.compte) },
        destinataires: [trouve],
      };
    }
  }
}

/** The relay takes e-mails until its daily quota is spent; the rest fail. */
function envoyerCourriels(c: Ctx, adresses: string[], titre: string): { envoyes: number; echecs: number } {
  const magasin = c.get('magasin');
  const jour = jourSql();
  // The first send of a new day starts a fresh count. This must come before the loop, or
  // yesterday's spent quota would block today's e-mails.
  if (magasin.quotaCourriels.jour !== jour) magasin.quotaCourriels = { jour, envoyes: 0 };
  let envoyes = 0;
  for (const adresse of adresses) {
    // With 299 already used and 3 addresses, one is taken, the loop stops at 300, and the result
    // is 1 sent and 2 failed. The stored counter is shared by all sends of the day, while the
    // local one covers this call.
    if (magasin.quotaCourriels.envoyes >= QUOTA_COURRIELS_JOUR) break;
    magasin.quotaCourriels.envoyes++;
    envoyes++;
    c.get('journal')(`[courriel] à ${adresse} : ${titre}`);
  }
  return { envoyes, echecs: adresses.length - envoyes };
}

/** The message dropped into each recipient's active Mail Pro boxes; the number of boxes reached. */
function deposerMailPro(magasin: Magasin, comptes: CompteStocke[], titre: string, corps: string): number {
  const cles = new Set(comptes.map(cleCompte));
  // Filtering boxes rather than looping over accounts gives a shared box one copy even when
  // several of its owners are recipients. Two recipients sharing one box therefore count as 1.
  const boites = magasin.boitesMail.filter((b) => b.statut === 'active' && b.proprietaires.some((p) => cles.has(p)));
  for (const boite of boites) {
    magasin.messagesMail.push({
      id: nouvelId(magasin), boite_id: boite.id, dossier: 'boite', dossier_origine: 'boite', lu: 0,
      de_nom: 'ORVANE-TECH', de_adresse: `notifications@${DOMAINE_MAIL}`, a_adresses: [boite.adresse], cc_adresses: [],
      sujet: titre, recu_le: maintenantSql(), corps_html: '', corps_texte: corps, pieces: [], repondre_a: null,
    });
  }
  return boites.length;
}

/**
 * The log: one line per custom send, and one per notification the system produced for many accounts at once
 * (same type, title, text and time), each with how many recipients have read it.
 */
function journal(magasin: Magasin): EntreeJournalNotification[] {
  // Maps each notification to its read flag, so that counting the readings of a send needs no
  // search. An id no longer in the store simply counts as unread.
  const lues = new Map(magasin.notifications.map((n) => [n.id, n.lue]));
  // Without this set, the records of a custom send would appear a second time as a system group.
  const envoyees = new Set(magasin.envoisNotifications.flatMap((e) => e.notifications));
  const lignes: EntreeJournalNotification[] = magasin.envoisNotifications.map((e) => ({
    id: e.id, type: 'annonce', titre: e.titre, corps: e.corps, cible: e.cible, cible_club: e.cible_club, destinataire: e.destinataire,
    cree_le: e.cree_le, nb_lectures: e.notifications.filter((id) => lues.get(id)).length,
  }));
  const groupes = new Map<string, typeof magasin.notifications>();
  for (const n of magasin.notifications) {
    if (envoyees.has(n.id)) continue;
    // JSON keeps the four values separate, so text running from one into the next cannot make two
    // different notifications share a key. A difference in time alone is enough to start another
    // group.
    const cle = JSON.stringify([n.type, n.titre, n.corps, n.date_creation]);
    groupes.set(cle, [...(groupes.get(cle) ?? []), n]);
  }
  for (const groupe of groupes.values()) {
    const premiere = groupe[0]!;
    // Stays aligned with the group; an account that can't be found leaves undefined in its place.
    const comptes = groupe.map((n) => magasin.comptes.find((c) => cleCompte(c) === n.compte));
    const seul = groupe.length === 1 ? comptes[0] : undefined;
    const types = new Set(comptes.map((c) => c?.type));
    // A single copy with a known account is logged as that account. Otherwise the target is
    // deduced from the types present: members only, managers only, or 'tous' for a mix. An account
    // not found adds undefined to the set, so two members and one missing account also give
    // 'tous'.
    const cible = seul ? 'compte' : types.size === 1 && types.has('membre') ? 'tous_membres' : types.size === 1 && types.has('admin') ? 'tous_admins' : 'tous';
    // The smallest id stands for the group, so the line keeps its id if later copies join it.
    lignes.push({
      id: Math.min(...groupe.map((n) => n.id)), type: premiere.type, titre: premiere.titre, corps: premiere.corps, cible, cible_club: '',
      destinataire: seul ? nomDe(magasin, seul) : '', cree_le: premiere.date_creation, nb_lectures: groupe.filter((n) => n.lue).length,
    });
  }
  // Newest first, with the higher id first when the times are equal. Comparing dates as text needs
  // a format that sorts in time order. The cut comes after the sort, so the oldest lines are the
  // ones dropped.
  return lignes.sort((a, b) => b.cree_le.localeCompare(a.cree_le) || Number(b.id) - Number(a.id)).slice(0, TAILLE_JOURNAL);
}

function routesEnvois() {
  const routes = new Hono<Environnement>();
  // The same role check guards all three routes, and it runs before their handlers.
  const gestionnaires = autoriser(...ADMINISTRATEURS);

  routes.get('/admin/notifications-envoi', gestionnaires, (c) => ok(c, decrireOptions(c.get('magasin'))));

  routes.post('/admin/notifications-envoi', gestionnaires, async (c) => {
    const magasin = c.get('magasin');
    const corps = await lireCorps(c);
    // The title is stored trimmed, while the message keeps its outer spaces and is trimmed just
    // for the blank check below.
    const titre = texteBorne(corps.titre, LONGUEURS.titre, 'Le titre').trim();
    const message = texteBorne(corps.corps, LONGUEURS.motif, 'Le message');
    if (titre === '' || message.trim() === '') throw new ErreurRequete(422, 'Le titre et le message sont obligatoires.');
    const cible = lireCible(corps.cible);
    // Number('') is 0, an integer, so the text check keeps a blank id from being taken for account
    // 0. Values such as 'abc' or 1.5 become null, which the single-account targets answer with
    // 404.
    const compteId = Number.isInteger(Number(corps.compte_id)) && texte(corps.compte_id) !== '' ? Number(corps.compte_id) : null;
    const canalEmail = lireCanal(corps.canal_email);
    // Members who never activated their account have no mailbox: only their registration address reaches them.
    const canalMailPro = cible !== 'membres_non_actives' && lireCanal(corps.canal_mailpro);
    if (cible === 'membres_non_actives' && !canalEmail) {
      throw new ErreurRequete(422, 'Les membres non activés ne sont joignables que par e-mail personnel.');
    }
    const { enregistrement, destinataires } = resoudreCible(magasin, cible, texte(corps.club), compteId);
    // The last refusal. All checks come before the first write, so a rejected request leaves no
    // notification, message or quota change behind.
    if (destinataires.length === 0) throw new ErreurRequete(422, 'Aucun destinataire pour cette cible.');

    // Read once, so that the send and all its bell records carry the same time.
    const creeLe = maintenantSql();
    // Recipients without an account drop out here but stay in destinataires, which is the list
    // used for e-mails.
    const comptes = destinataires.flatMap((d) => (d.compte ? [d.compte] : []));
    const notifications = comptes.map((compte) => {
      const id = nouvelId(magasin);
      magasin.notifications.push({ id, compte: cleCompte(compte), type: 'annonce', titre, corps: message, lien: null, lue: false, date_creation: creeLe });
      return id;
    });
    const mailproLivres = canalMailPro ? deposerMailPro(magasin, comptes, titre, message) : 0;
    // Blank addresses are removed first, so they count neither as sent nor as failed and use no
    // quota. Quota failures do not undo the send: bell records and Mail Pro messages are already
    // in place, and the answer is still 201.
    const courriels = canalEmail ? envoyerCourriels(c, destinataires.map((d) => d.email).filter((e) => e !== ''), titre) : { envoyes: 0, echecs: 0 };
    // Stored last, once the ids of its bell records are known. There is no await after the body is
    // read, so no other request can see the records without their send.
    magasin.envoisNotifications.push({ id: nouvelId(magasin), titre, corps: message, ...enregistrement, cree_le: creeLe, notifications });
    return ok(c, { mailpro_livres: mailproLivres, emails_envoyes: courriels.envoyes, emails_echecs: courriels.echecs }, 201);
  });

  routes.get('/admin/notifications-logs', gestionnaires, (c) => ok(c, journal(c.get('magasin'))));

  return routes;
}

function semerEnvois(): Pick<Magasin, 'envoisNotifications' | 'quotaCourriels'> {
  return { envoisNotifications: [], quotaCourriels: { jour: '', envoyes: 0 } };
}

/**
 * satisfies checks the object against the module contract while keeping the precise types of its
 * two functions.
 */
export const moduleEnvois = { semer: semerEnvois, api: routesEnvois } satisfies ModuleService;
