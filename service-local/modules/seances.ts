/** Sessions: the list per account, self check-in inside the window, permissions, creation, cancel, delete. */

import { Hono } from 'hono';
import type { Adherent, CompteStocke, Graine, Magasin } from '../magasin';
import { ASSOCIATION, CLUBS, nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import {
  ADMINISTRATEURS, autoriser, connecte, ErreurRequete, estAdministrateur, instantCourant, jourSql, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, type Ctx, type Environnement,
} from '../outils';
import { anneeCourante } from './annees';

/**
 * Date and times are kept as separate local strings; bornesSeance turns them into real instants
 * whenever a window is needed.
 */
export interface SeanceStockee {
  id: number;
  titre: string;
  description: string;
  /** "ORVANE-TECH" for a general session, else the club. */
  club: string;
  code_seance: string;
  date_seance: string;
  heure_debut: string;
  /**
   * Empty when no end was given. A time at or before the start means the following day.
   */
  heure_fin: string;
  lieu: string;
  /**
   * Set to the current year at creation. Lists filter on this field, not on the session's date.
   */
  annee_id: number;
  annulee: boolean;
  motif_annulation: string;
  /** Deleted while payments were linked: kept for the books, out of every list. */
  archivee: boolean;
  /**
   * Null for seeded sessions and those created by an administrator; otherwise the creator's
   * adherent_id.
   */
  createur_membre_id: number | null;
  date_creation: string;
}

/**
 * Meant to be one row per session and member: presenceDe returns the first match, and check-in
 * adds a row only when it finds none.
 */
export interface PresenceStockee {
  seance_id: number;
  adherent_id: number;
  /**
   * An empty value means the row exists but no attendance is recorded yet, so the member can still
   * check in or ask for a permission.
   */
  presence: 'present' | 'retard' | 'absent' | 'permission' | '';
  /**
   * A full date and time, not just the hour; empty when no arrival was recorded.
   */
  heure_arrivee: string;
  /**
   * Either this flag or collecte_declaree makes deletion archive the session instead of removing
   * it.
   */
  a_paye_cotisation: boolean;
  collecte_declaree: boolean;
}

/**
 * The request route allows one per member and session whatever its status, so a refused request
 * also blocks a new one.
 */
export interface PermissionStockee {
  id: number;
  seance_id: number;
  adherent_id: number;
  motif: string;
  statut: 'en_attente' | 'accordee' | 'refusee';
  date_demande: string;
  /** The decider's comment, sent to the member. */
  commentaire?: string;
}

/**
 * Declaration merging adds these lists to the store's type without running any code; semerSeances
 * supplies their initial contents.
 */
declare module '../magasin' {
  interface Magasin {
    seances: SeanceStockee[];
    presences: PresenceStockee[];
    permissions: PermissionStockee[];
  }
}

const HEURE = 3_600_000;
/** Without an end time, a session lasts three hours. */
const DUREE_PAR_DEFAUT_MS = 3 * HEURE;
/** A check-in within this margin after the start is on time; later it is late. */
export const MARGE_RETARD_MS = 15 * 60_000;
/**
 * Exactly 24 hours is still accepted. The list flag and the request route share this constant, so
 * change both uses together.
 */
export const DELAI_PERMISSION_MS = 24 * HEURE;

/**
 * These patterns check the shape only; dateLocale then rejects impossible days, hours and minutes.
 */
const FORME_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const FORME_HEURE = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Puts both sides of a club comparison in the same form, so spacing around the name and letter
 * case do not matter.
 */
function majuscules(valeur: unknown): string {
  return texte(valeur).trim().toUpperCase();
}

/**
 * Builds an instant in the server's local zone, or returns null for text that does not fit. Months
 * count from zero in the constructor, hence the minus one.
 */
function dateLocale(date: string, heure: string): Date | null {
  const d = FORME_DATE.exec(date);
  const h = FORME_HEURE.exec(heure);
  if (!d || !h) return null;
  const resultat = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(h[1]), Number(h[2]), Number(h[3] ?? 0));
  // The constructor rolls overflow forward instead of failing. The day check catches 30 February,
  // which becomes 2 March; the minute check is needed because 09:75 would become 10:15 on the same
  // day.
  return resultat.getDate() === Number(d[3]) && Number(h[1]) < 24 && Number(h[2]) < 60 ? resultat : null;
}

/** The check-in window, the same rule as the client's: a session past midnight ends the next day. */
export function bornesSeance(seance: Pick<SeanceStockee, 'date_seance' | 'heure_debut' | 'heure_fin'>) {
  const debut = dateLocale(seance.date_seance, seance.heure_debut);
  // Null means no window can be computed: check-in and permission requests are then refused.
  if (!debut) return null;
  // An unreadable end is treated like a missing one and gets the default length, which is why
  // creation validates the end separately.
  let fin = seance.heure_fin ? dateLocale(seance.date_seance, seance.heure_fin) : null;
  if (!fin) fin = new Date(debut.getTime() + DUREE_PAR_DEFAUT_MS);
  // For 23:00 to 01:00, the end first falls 22 hours before the start; adding 24 hours puts it two
  // hours after. Equal times give a 24-hour window.
  if (fin.getTime() <= debut.getTime()) fin = new Date(fin.getTime() + 24 * HEURE);
  return { debut, fin };
}

/**
 * Undefined for management accounts, and for member accounts with no link or a link that matches
 * nobody.
 */
export function adherentDuCompte(magasin: Magasin, compte: CompteStocke): Adherent | undefined {
  return compte.type === 'membre' && compte.adherent_id ? magasin.adherents.find((a) => a.id === compte.adherent_id) : undefined;
}

/** Who is expected: every member for a general session, the club's members otherwise. */
export function estAttendu(seance: SeanceStockee, adherent: Adherent): boolean {
  // Suspended members remain expected, so they still see sessions and can ask for permissions;
  // only the check-in route turns them away.
  if (adherent.statut !== 'approuve' && adherent.statut !== 'suspendu') return false;
  return seance.club === ASSOCIATION || majuscules(seance.club) === majuscules(adherent.club);
}

export function membresAttendus(magasin: Magasin, seance: SeanceStockee): Adherent[] {
  return magasin.adherents.filter((a) => estAttendu(seance, a));
}

/** A full administrator acts on every session; a club head on its own club's only. */
export function peutGererSeance(compte: CompteStocke, seance: SeanceStockee): boolean {
  if (estAdministrateur(compte)) return true;
  // The Boolean test comes first so that an account heading no club can never match a session
  // through two empty names.
  return compte.type === 'membre' && Boolean(compte.responsable_de) && majuscules(compte.responsable_de) === majuscules(seance.club);
}

/**
 * Cancellation wins over the clock. Everything else counts as 'en_cours' until the end has passed,
 * which includes sessions still to come and those whose start cannot be read.
 */
function statutSeance(seance: SeanceStockee, maintenant: Date): 'en_cours' | 'terminee' | 'annulee' {
  if (seance.annulee) return 'annulee';
  const bornes = bornesSeance(seance);
  return bornes && maintenant.getTime() > bornes.fin.getTime() ? 'terminee' : 'en_cours';
}

function presenceDe(magasin: Magasin, seanceId: number, adherentId: number): PresenceStockee | undefined {
  return magasin.presences.find((p) => p.seance_id === seanceId && p.adherent_id === adherentId);
}

/**
 * Describes a session as seen by one account: the ma_ fields stay empty when no member is behind
 * it. The time is passed in so that a whole list is judged at the same instant.
 */
export function decrireSeance(magasin: Magasin, seance: SeanceStockee, compte: CompteStocke, maintenant: Date) {
  const adherent = adherentDuCompte(magasin, compte);
  const presence = adherent ? presenceDe(magasin, seance.id, adherent.id) : undefined;
  const permission = adherent
    ? magasin.permissions.find((p) => p.seance_id === seance.id && p.adherent_id === adherent.id)
    : undefined;
  const bornes = bornesSeance(seance);
  // Repeats the conditions of the permission route so the client offers the request only when it
  // would be accepted, motive aside. Keep the two in step. An attendance row with an empty
  // presence does not block.
  const permissionPossible =
    Boolean(adherent && estAttendu(seance, adherent)) &&
    !seance.annulee &&
    !presence?.presence &&
    !permission &&
    bornes !== null &&
    bornes.debut.getTime() - maintenant.getTime() >= DELAI_PERMISSION_MS;
  // type_seance carries the same value as club, and nb_pointes counts late arrivals along with
  // those on time.
  return {
    id: seance.id,
    titre: seance.titre,
    description: seance.description,
    club: seance.club,
    type_seance: seance.club,
    code_seance: seance.code_seance,
    date_seance: seance.date_seance,
    heure_debut: seance.heure_debut,
    heure_fin: seance.heure_fin,
    lieu: seance.lieu,
    statut: statutSeance(seance, maintenant),
    annee_id: seance.annee_id,
    nb_pointes: magasin.presences.filter((p) => p.seance_id === seance.id && (p.presence === 'present' || p.presence === 'retard')).length,
    ma_presence: presence?.presence ?? '',
    ma_permission: permission?.statut ?? '',
    permission_possible: permissionPossible,
    peut_supprimer: peutGererSeance(compte, seance),
    createur_membre_id: seance.createur_membre_id,
  };
}

/**
 * A non-numeric id becomes NaN, which equals nothing, so it ends in the same 404 as an unknown or
 * archived session.
 */
function trouverSeance(c: Ctx): SeanceStockee {
  const id = Number(c.req.param('id'));
  const seance = c.get('magasin').seances.find((s) => s.id === id && !s.archivee);
  if (!seance) throw new ErreurRequete(404, 'Séance introuvable.');
  return seance;
}

/** The member behind the account, expected at the session, or a refusal. */
function membreAttendu(c: Ctx, seance: SeanceStockee): Adherent {
  // The non-null assertion depends on the route's access check having run first and set the
  // account.
  const adherent = adherentDuCompte(c.get('magasin'), c.get('compte')!);
  if (!adherent) throw new ErreurRequete(403, 'Seuls les membres peuvent effectuer cette action.');
  if (!estAttendu(seance, adherent)) throw new ErreurRequete(403, 'Cette séance ne concerne pas votre club.');
  return adherent;
}

/**
 * Call it after trouverSeance and before any change: it throws to stop the request and returns
 * nothing on success.
 */
function exigerGestion(c: Ctx, seance: SeanceStockee): void {
  if (!peutGererSeance(c.get('compte')!, seance)) {
    throw new ErreurRequete(403, 'Vous ne pouvez agir que sur les séances de votre club.');
  }
}

function prefixeCode(club: string): string {
  // Uppercase must come before the filter, which drops whatever is not A to Z. "TELIRA CLUB"
  // becomes "TELIRACLUB", then "TEL".
  return club === ASSOCIATION ? 'ORV' : majuscules(club).replace(/[^A-Z]/g, '').slice(0, 3);
}

/**
 * For VORLIN and 107 this gives "VOR-0107". Ids over four digits are kept whole. Two clubs may
 * share a prefix, so it is the id that tells codes apart.
 */
export function codeSeance(club: string, id: number): string {
  return `${prefixeCode(club)}-${String(id).padStart(4, '0')}`;
}

/**
 * Goes from expected members to their accounts, since notifications are addressed by account id
 * and not by member id. A member without an account gets none.
 */
function notifierMembres(c: Ctx, seance: SeanceStockee): void {
  const magasin = c.get('magasin');
  const attendus = new Set(membresAttendus(magasin, seance).map((a) => a.id));
  for (const compte of magasin.comptes) {
    if (compte.type !== 'membre' || !compte.adherent_id || !attendus.has(compte.adherent_id)) continue;
    magasin.notifications.push({
      id: nouvelId(magasin),
      compte: `membre:${compte.id}`,
      type: 'seance',
      titre: `Nouvelle séance : ${seance.titre}`,
      corps: `${seance.date_seance} à ${seance.heure_debut}${seance.lieu ? `, ${seance.lieu}` : ''}.`,
      lien: '/presences',
      lue: false,
      date_creation: maintenantSql(),
    });
  }
  // The figure counts expected members, which can exceed the number of notifications just added.
  c.get('journal')(`[courriel] à ${attendus.size} membre(s) : nouvelle séance « ${seance.titre} » le ${seance.date_seance}`);
}

/**
 * Per club and for the whole association: three past sessions with their roll call and dues (two this year, one
 * the year before), one under way, two to come, a cancelled one (TELIRA CLUB) and a permission asked (KESTRAL).
 */
function semerSeances({ magasin, maintenant }: Graine): Pick<Magasin, 'seances' | 'presences' | 'permissions'> {
  const adherents = magasin.adherents;
  // The seed needs a current year and at least one other; the assertions here rely on the years
  // being in the store already.
  const cetteAnnee = anneeCourante(magasin)!;
  const anneePassee = magasin.annees.find((a) => a.id !== cetteAnnee.id)!;
  // The label must begin with the four-digit starting year, from which last year's dates are
  // computed.
  const debutAnnee = Number(cetteAnnee.libelle.slice(0, 4));
  const seances: SeanceStockee[] = [];
  const presences: PresenceStockee[] = [];
  const permissions: PermissionStockee[] = [];
  let id = 100;
  // Cuts hours and minutes out of the full timestamp, for example "09:00" from "2026-03-10
  // 09:00:00".
  const heure = (d: Date) => maintenantSql(d).slice(11, 16);
  // Stores the session and returns it so that attendance can refer to its id. The date comes from
  // the start alone; an end past midnight is kept as a smaller clock time, which bornesSeance
  // moves to the next day.
  const ajouter = (club: string, titre: string, debut: Date, fin: Date | null, anneeId: number, annulee = false) => {
    const numero = id++;
    const seance: SeanceStockee = {
      id: numero, titre, description: `Séance « ${titre} ».`, club, code_seance: codeSeance(club, numero),
      date_seance: jourSql(debut), heure_debut: heure(debut), heure_fin: fin ? heure(fin) : '', lieu: club === ASSOCIATION ? 'Amphithéâtre B' : 'Salle B2, QUELMONT',
      annee_id: anneeId, annulee, motif_annulation: annulee ? 'Salle indisponible.' : '', archivee: false, createur_membre_id: null,
      date_creation: maintenantSql(new Date(debut.getTime() - 5 * 86_400_000)),
    };
    seances.push(seance);
    return seance;
  };
  // The constructor accepts day numbers outside the month, so minus 14 days slides correctly into
  // the previous one.
  const jour = (decalage: number, h: number) => new Date(maintenant.getFullYear(), maintenant.getMonth(), maintenant.getDate() + decalage, h);
  // Accepts the same statuses as estAttendu but works from a club name, with the general session
  // open to both.
  const attendus = (club: string) =>
    adherents.filter((a) => (a.statut === 'approuve' || a.statut === 'suspendu') && (club === ASSOCIATION || a.club === club));
  // Rotated by member, session and group so that roll calls differ while staying the same on each
  // start.
  const STATUTS: PresenceStockee['presence'][] = ['present', 'present', 'present', 'retard', 'absent', 'present'];

  for (const [rang, club] of [ASSOCIATION, ...CLUBS].entries()) {
    const nom = club === ASSOCIATION ? 'Assemblée générale' : `Atelier ${club}`;
    // Past sessions of this year and the previous one, with their roll call and dues.
    const passees = [
      ajouter(club, `${nom} — bilan du mois`, jour(-14, 14), jour(-14, 16), cetteAnnee.id),
      ajouter(club, `${nom} — travaux pratiques`, jour(-7, 10), jour(-7, 12), cetteAnnee.id),
      ajouter(club, `${nom} — rentrée ${debutAnnee - 1}`, new Date(debutAnnee - 1, 10, 15 + rang, 15), new Date(debutAnnee - 1, 10, 15 + rang, 17), anneePassee.id),
    ];
    // The position n shifts the roll-call pattern below: 0 and 1 are this year's sessions, 2 is
    // last year's, held in November (month 10 counted from zero).
    for (const [n, seance] of passees.entries()) {
      for (const a of attendus(club)) {
        // Member 4 at the association's first session gives (4 + 0 + 0) % 6 = 4, 'absent'. Member
        // 1 is fixed as late at each group's second session they attend.
        const presence = a.id === 1 && n === 1 ? 'retard' : STATUTS[(a.id + n + rang) % STATUTS.length]!;
        const debut = new Date(`${seance.date_seance}T${seance.heure_debut}:00`);
        // Forty minutes is beyond the 15-minute margin, so the stored time agrees with 'retard'.
        // For an absent member the value is computed but not stored.
        const arrivee = presence === 'present' ? new Date(debut.getTime() + 5 * 60_000) : new Date(debut.getTime() + 40 * 60_000);
        // Payment depends on the member's id and not on attendance: multiples of three have not
        // paid, so someone absent may have.
        presences.push({
          seance_id: seance.id, adherent_id: a.id, presence,
          heure_arrivee: presence === 'present' || presence === 'retard' ? maintenantSql(arrivee) : '',
          a_paye_cotisation: a.id % 3 !== 0, collecte_declaree: a.id % 3 !== 0,
        });
      }
    }
    // Under way now: started an hour ago, ends in an hour (past midnight when need be).
    const debutCourant = new Date(maintenant.getTime() - 3_600_000);
    // Stored times keep no seconds, so dropping them here makes the arrival exactly five minutes
    // after the start as later read back.
    debutCourant.setSeconds(0, 0);
    const courante = ajouter(club, `${nom} — séance du jour`, debutCourant, new Date(debutCourant.getTime() + 2 * 3_600_000), cetteAnnee.id);
    // Only members 3, 6, 9 and so on are already checked in, which leaves the others, member 1
    // included, free to try it.
    for (const a of attendus(club).filter((x) => x.id % 3 === 0 && x.id > 2)) {
      presences.push({
        seance_id: courante.id, adherent_id: a.id, presence: 'present', heure_arrivee: maintenantSql(new Date(debutCourant.getTime() + 5 * 60_000)),
        a_paye_cotisation: false, collecte_declaree: false,
      });
    }
    const bientot = ajouter(club, `${nom} — préparation du projet`, jour(3, 15), jour(3, 17), cetteAnnee.id);
    // Has no end on purpose of the data shape: it runs from 09:00 to 12:00 under the three-hour
    // default.
    ajouter(club, `${nom} — conférence invitée`, jour(10, 9), null, cetteAnnee.id);
    if (club === 'TELIRA CLUB') ajouter(club, `${nom} — sortie terrain`, jour(5, 8), jour(5, 12), cetteAnnee.id, true);
    if (club === 'KESTRAL') {
      // Refers to the session three days ahead, so the pending request respects the 24-hour delay.
      permissions.push({
        id: 500, seance_id: bientot.id, adherent_id: 1, motif: 'Examen de rattrapage à la même heure.', statut: 'en_attente',
        date_demande: maintenantSql(maintenant),
      });
    }
  }
  return { seances, presences, permissions };
}

function routesSeances() {
  const routes = new Hono<Environnement>();

  routes.get('/seances', connecte, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const maintenant = instantCourant();
    // With no current year this is undefined, no session matches, and members get an empty list.
    const courante = anneeCourante(magasin);
    let visibles = magasin.seances.filter((s) => !s.archivee);
    if (compte.type === 'membre') {
      // Members see the current year only, and only their club's and the general sessions.
      const adherent = adherentDuCompte(magasin, compte);
      // A member account linked to nobody still sees general sessions. A linked member who is
      // neither approved nor suspended sees none.
      visibles = visibles.filter((s) => s.annee_id === courante?.id && (adherent ? estAttendu(s, adherent) : s.club === ASSOCIATION));
    } else {
      const demandee = c.req.query('annee_id');
      // Without the parameter, management gets the current year. Text that is not a number becomes
      // NaN and yields an empty list.
      const anneeId = demandee ? Number(demandee) : courante?.id;
      visibles = visibles.filter((s) => s.annee_id === anneeId);
    }
    // Latest first. Zero-padded dates and times sort correctly as text, and visibles is a filtered
    // copy, so the store keeps its own order.
    visibles.sort((a, b) => `${b.date_seance} ${b.heure_debut}`.localeCompare(`${a.date_seance} ${a.heure_debut}`));
    return ok(c, visibles.map((s) => decrireSeance(magasin, s, compte, maintenant)));
  });

  routes.post('/seances', autoriser('responsable', ...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const corps = await lireCorps(c);
    const club = majuscules(corps.club);
    if (!estAdministrateur(compte)) {
      // Both sides are normalised, so a head may send the club in any letter case. This also rules
      // out general sessions for them.
      if (club !== majuscules(compte.responsable_de)) {
        throw new ErreurRequete(403, 'Un responsable ne crée des séances que pour son propre club.');
      }
    } else if (club !== ASSOCIATION && !(CLUBS as readonly string[]).includes(club)) {
      throw new ErreurRequete(422, 'Club inconnu.');
    }
    const titre = texteBorne(corps.titre, LONGUEURS.titre, 'Le titre').trim();
    if (!titre) throw new ErreurRequete(422, 'Le titre de la séance est obligatoire.');
    const champs = {
      date_seance: texte(corps.date_seance),
      heure_debut: texte(corps.heure_debut),
      heure_fin: texte(corps.heure_fin),
    };
    // The end is blanked because only the date and start are being judged here.
    if (!bornesSeance({ ...champs, heure_fin: '' })) throw new ErreurRequete(422, 'La date et l’heure de début sont obligatoires.');
    // Needed because bornesSeance would quietly replace a bad end with the three-hour default.
    if (champs.heure_fin && !dateLocale(champs.date_seance, champs.heure_fin)) throw new ErreurRequete(422, 'L’heure de fin est invalide.');
    const annee = anneeCourante(magasin);
    // Checked before an id is taken, since the session must belong to a year.
    if (!annee) throw new ErreurRequete(409, 'Aucune année académique en cours : définissez-en une d’abord.');
    const id = nouvelId(magasin);
    const seance: SeanceStockee = {
      id,
      titre,
      description: texteBorne(corps.description, LONGUEURS.description, 'La description'),
      club: club === ASSOCIATION ? ASSOCIATION : club,
      code_seance: codeSeance(club, id),
      ...champs,
      lieu: texteBorne(corps.lieu, LONGUEURS.titre, 'Le lieu').trim(),
      annee_id: annee.id,
      annulee: false,
      motif_annulation: '',
      archivee: false,
      createur_membre_id: estAdministrateur(compte) ? null : compte.adherent_id,
      date_creation: maintenantSql(),
    };
    // Stored only after all validation, including the length checks made while building the
    // object, so a refusal leaves nothing behind.
    magasin.seances.push(seance);
    notifierMembres(c, seance);
    return ok(c, decrireSeance(magasin, seance, compte, instantCourant()), 201);
  });

  routes.post('/seances/:id/pointer', autoriser('membre'), (c) => {
    const magasin = c.get('magasin');
    const seance = trouverSeance(c);
    const adherent = membreAttendu(c, seance);
    // membreAttendu lets suspended members through, so this test is what stops them.
    if (adherent.statut === 'suspendu') throw new ErreurRequete(403, 'Votre compte est suspendu : régularisez votre situation avant de pointer.');
    if (seance.annulee) throw new ErreurRequete(409, 'Cette séance est annulée.');
    const maintenant = instantCourant();
    const bornes = bornesSeance(seance);
    // Dates compare by their instant, and both ends are inclusive.
    if (!bornes || maintenant < bornes.debut || maintenant > bornes.fin) {
      throw new ErreurRequete(409, 'Le pointage n’est ouvert que pendant la séance.');
    }
    // An existing row without a presence is reused, which preserves any payment already noted on
    // it.
    let presence = presenceDe(magasin, seance.id, adherent.id);
    if (presence?.presence) throw new ErreurRequete(409, 'Votre présence est déjà enregistrée pour cette séance.');
    if (!presence) {
      presence = { seance_id: seance.id, adherent_id: adherent.id, presence: '', heure_arrivee: '', a_paye_cotisation: false, collecte_declaree: false };
      magasin.presences.push(presence);
    }
    // For a 09:00 start, 09:15:00.000 is still on time and one millisecond more is late. The row
    // is already in the store, so changing it here is enough.
    presence.presence = maintenant.getTime() - bornes.debut.getTime() <= MARGE_RETARD_MS ? 'present' : 'retard';
    presence.heure_arrivee = maintenantSql(maintenant);
    return ok(c, { statut: presence.presence, heure_arrivee: presence.heure_arrivee });
  });

  routes.post('/seances/:id/permission', autoriser('membre'), async (c) => {
    const magasin = c.get('magasin');
    const seance = trouverSeance(c);
    const adherent = membreAttendu(c, seance);
    // The body is awaited before the duplicate test. From there to the push nothing is awaited, so
    // two simultaneous requests cannot both pass.
    const motif = texteBorne((await lireCorps(c)).motif, LONGUEURS.motif, 'Le motif');
    if (motif.trim().length < 5) throw new ErreurRequete(422, 'Le motif doit contenir au moins 5 caractères.');
    if (seance.annulee) throw new ErreurRequete(409, 'Cette séance est annulée.');
    if (magasin.permissions.some((p) => p.seance_id === seance.id && p.adherent_id === adherent.id)) {
      throw new ErreurRequete(409, 'Vous avez déjà demandé une permission pour cette séance.');
    }
    if (presenceDe(magasin, seance.id, adherent.id)?.presence) {
      throw new ErreurRequete(409, 'Votre présence est déjà enregistrée pour cette séance.');
    }
    const bornes = bornesSeance(seance);
    if (!bornes || bornes.debut.getTime() - instantCourant().getTime() < DELAI_PERMISSION_MS) {
      throw new ErreurRequete(422, 'La demande doit être faite au moins 24 h avant la séance.');
    }
    const demande = {
      id: nouvelId(magasin),
      seance_id: seance.id,
      adherent_id: adherent.id,
      motif: motif.trim(),
      statut: 'en_attente' as const,
      date_demande: maintenantSql(),
    };
    magasin.permissions.push(demande);
    // Heads are chosen by the member's club, not the session's, so a request about a general
    // session still reaches the member's own head.
    for (const tete of magasin.comptes.filter((x) => x.type === 'membre' && majuscules(x.responsable_de) === majuscules(adherent.club))) {
      magasin.notifications.push({
        id: nouvelId(magasin), compte: `membre:${tete.id}`, type: 'seance',
        titre: 'Demande de permission', corps: `${adherent.prenom} ${adherent.nom} demande une permission pour « ${seance.titre} ».`,
        lien: `/presences/${seance.id}`, lue: false, date_creation: maintenantSql(),
      });
    }
    return ok(c, demande, 201);
  });

  routes.post('/seances/:id/annuler', autoriser('responsable', ...ADMINISTRATEURS), async (c) => {
    const seance = trouverSeance(c);
    exigerGestion(c, seance);
    const motif = texteBorne((await lireCorps(c)).motif, LONGUEURS.motif, 'Le motif').trim();
    // Tested after the await on the body, so the check and the change below run without
    // interruption. An empty motive is accepted.
    if (seance.annulee) throw new ErreurRequete(409, 'Cette séance est déjà annulée.');
    seance.annulee = true;
    seance.motif_annulation = motif;
    return ok(c, null);
  });

  routes.delete('/seances/:id', autoriser('responsable', ...ADMINISTRATEURS), (c) => {
    const magasin = c.get('magasin');
    const seance = trouverSeance(c);
    exigerGestion(c, seance);
    // Paid dues and a declared collection count equally; one row with either is enough.
    const paiements = magasin.presences.some((p) => p.seance_id === seance.id && (p.a_paye_cotisation || p.collecte_declaree));
    if (paiements) {
      // Linked money stays in the books: the session is archived, not removed.
      seance.archivee = true;
      // Also marked cancelled, so statutSeance would report it as such wherever it is still read.
      seance.annulee = true;
      return ok(c, { archivee: true });
    }
    // Replaces the arrays instead of editing them, so a reference to an old list goes stale.
    // Attendance and permissions go too, or they would point to a session that no longer exists.
    magasin.seances = magasin.seances.filter((s) => s !== seance);
    magasin.presences = magasin.presences.filter((p) => p.seance_id !== seance.id);
    magasin.permissions = magasin.permissions.filter((p) => p.seance_id !== seance.id);
    return ok(c, { archivee: false });
  });

  return routes;
}

/**
 * satisfies checks the module's shape while keeping the exact types of both functions.
 */
export const moduleSeances = { semer: semerSeances, api: routesSeances } satisfies ModuleService;
