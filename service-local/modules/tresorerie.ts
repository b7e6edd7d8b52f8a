/**
 * The treasury: transactions and their decisions, the year overview, the financial report, the dues of each
 * session (owed also for a missed one), the cash-in of the collects, the members' payments and prepaid balances.
 */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { Adherent, CompteStocke, Graine, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import {
  ADMINISTRATEURS, autoriser, ErreurRequete, genresDuCompte, instantCourant, jourSql, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, TRESORERIE, type Ctx, type Environnement,
} from '../outils';
import { anneeCourante, type AnneeStockee } from './annees';
import { enTetesFichier, lireFichierFormulaire } from './fichiers';
import { bornesSeance, estAttendu, type PresenceStockee, type SeanceStockee } from './seances';

/**
 * One entry in the club's books. Those typed in by hand start pending and need a decision; those
 * made by a cash-in or a member's payment are created already validated. Totals and the report
 * count only `valide`.
 */
export interface TransactionStockee {
  id: number;
  type: 'recette' | 'depense';
  /**
   * Whole francs without a sign: `type` alone says whether the amount adds to the balance or
   * reduces it.
   */
  montant: number;
  description: string;
  /**
   * Day as `YYYY-MM-DD`. Year limits, months, sorting and the report period all compare it as
   * text, which matches calendar order only in this form.
   */
  date_transaction: string;
  categorie: string | null;
  /** Site path of the proof, as the upload answered it. */
  justificatif: string | null;
  statut: 'en_attente' | 'valide' | 'refuse';
  /**
   * 0 or 1. Publishing requires a validated transaction, and both editing and reopening put it
   * back to 0.
   */
  visible_supervision: number;
  /**
   * Null when the seed finds no finance account to sign its entries.
   */
  cree_par_compte_id: number | null;
  /** The session whose booked collect this income is. */
  seance_id: number | null;
}

/** The treasury's side of one session's dues. */
export interface CollecteStockee {
  /**
   * Identifies the record: `collecteDe` keeps one per session.
   */
  seance_id: number;
  /** Key of the proof photo in `fichiers`. */
  justificatif_cle: string | null;
  justificatif_le: string | null;
  /** Members whose payment the treasury ticked as verified. */
  verifiees: number[];
  /**
   * Null until the cash-in. Having a value is what marks the collect as booked, blocks a second
   * cash-in and turns later ticks into corrections.
   */
  transaction_id: number | null;
  /**
   * Filled only by ticks changed after the cash-in; earlier ones leave no trace beyond
   * `verifiees`.
   */
  corrections: { adherent_id: number; valeur: 'oui' | 'non'; motif: string; le: string }[];
}

/** One settled due: by the booked collect, a payment to the treasury, or the prepaid balance. */
export interface CotisationRegleeStockee {
  seance_id: number;
  adherent_id: number;
  /**
   * Only a `collecte` settlement can be undone, by unticking its line. The two other sources lock
   * the line in the collect.
   */
  source: 'collecte' | 'reglement' | 'solde';
  /**
   * Set only when the source is `reglement`; the other two store null.
   */
  reglement_id: number | null;
}

/**
 * A member's payment as it was split on the day: `montant` equals `nb_cotisations` × 200 +
 * `montant_solde`. For example 650 F against two debts gives 2 and 250.
 */
export interface ReglementStocke {
  id: number;
  adherent_id: number;
  montant: number;
  commentaire: string;
  nb_cotisations: number;
  /**
   * The part placed on the balance at that moment. It is not reduced when the balance is used
   * later; the current figure is in `soldesPrepayes`.
   */
  montant_solde: number;
  date_reglement: string;
  compte_id: number | null;
}

/**
 * Declaration merging adds these fields to the shared store type. It creates no data: the initial
 * values come from `semerTresorerie`, so a field added here must be added to the seed as well.
 */
declare module '../magasin' {
  interface Magasin {
    transactions: TransactionStockee[];
    collectes: CollecteStockee[];
    cotisationsReglees: CotisationRegleeStockee[];
    reglements: ReglementStocke[];
    /** Prepaid balance per member id, in francs. */
    soldesPrepayes: Map<number, number>;
  }
}

/**
 * The store fields this module seeds. The compiler checks the seed's result against this list, so
 * keep it in step with the declaration above.
 */
type TrancheTresorerie = 'transactions' | 'collectes' | 'cotisationsReglees' | 'reglements' | 'soldesPrepayes';

/**
 * Francs for one session. Debts, collect totals and report lines are computed from it on each
 * request, while booked transactions keep their stored amount, so changing it would move the first
 * and not the second.
 */
export const COTISATION = 200;
/**
 * 26,214,400 bytes; a photo of exactly this size is still accepted.
 */
const TAILLE_MAX = 25 * 1024 * 1024;
const TYPES_PHOTO = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * Checks the shape only; `dateValide` adds the calendar test.
 */
const FORME_DATE = /^\d{4}-\d{2}-\d{2}$/;

// ——— Dues ———

/** A session owes dues once it has started, unless cancelled. */
export function seanceDue(seance: SeanceStockee, maintenant = instantCourant()): boolean {
  // An archived session owes nothing either, so archiving one removes its dues from the debts of
  // its members.
  if (seance.annulee || seance.archivee) return false;
  const bornes = bornesSeance(seance);
  // A session whose bounds can't be worked out is not due. The starting instant itself already
  // counts, and the end plays no part.
  return bornes !== null && bornes.debut.getTime() <= maintenant.getTime();
}

/**
 * Cancellation wins over the clock. A session that has no bounds, or has not passed its end, is
 * reported as `en_cours`.
 */
function statutSeance(seance: SeanceStockee, maintenant: Date): 'annulee' | 'en_cours' | 'terminee' {
  if (seance.annulee) return 'annulee';
  const bornes = bornesSeance(seance);
  return bornes && maintenant.getTime() > bornes.fin.getTime() ? 'terminee' : 'en_cours';
}

/**
 * Compares date, then start time, then id, as one text key. The id is padded to eight digits
 * because plain text would put 10 before 9; the padding makes sessions at the same time keep a
 * stable order, on which the settling of the oldest dues relies.
 */
function ordreSeance(a: SeanceStockee, b: SeanceStockee): number {
  return `${a.date_seance} ${a.heure_debut} ${String(a.id).padStart(8, '0')}`.localeCompare(
    `${b.date_seance} ${b.heure_debut} ${String(b.id).padStart(8, '0')}`,
  );
}

/**
 * Scans the whole list, which is fine for one member of one session. Code that goes through many
 * members uses `indexerReglees` instead.
 */
function reglee(magasin: Magasin, seanceId: number, adherentId: number) {
  return magasin.cotisationsReglees.find((r) => r.seance_id === seanceId && r.adherent_id === adherentId);
}

function presenceDe(magasin: Magasin, seanceId: number, adherentId: number): PresenceStockee | undefined {
  return magasin.presences.find((p) => p.seance_id === seanceId && p.adherent_id === adherentId);
}

/** The roll sheet's record, created when the member never checked in. */
function presenceOuNouvelle(magasin: Magasin, seanceId: number, adherentId: number): PresenceStockee {
  let presence = presenceDe(magasin, seanceId, adherentId);
  if (!presence) {
    // The empty `presence` makes the collect view show the member as `absent`: paying a due for a
    // missed session must not turn into an attendance.
    presence = { seance_id: seanceId, adherent_id: adherentId, presence: '', heure_arrivee: '', a_paye_cotisation: false, collecte_declaree: false };
    magasin.presences.push(presence);
  }
  return presence;
}

/**
 * Records a due as paid in both places that hold this fact: the settlement list and the presence
 * record. It does not look for an existing settlement, so callers must do so first; a second row
 * would count the due twice in the report.
 */
function marquerReglee(magasin: Magasin, seanceId: number, adherentId: number, source: 'collecte' | 'reglement' | 'solde', reglementId: number | null) {
  magasin.cotisationsReglees.push({ seance_id: seanceId, adherent_id: adherentId, source, reglement_id: reglementId });
  presenceOuNouvelle(magasin, seanceId, adherentId).a_paye_cotisation = true;
}

/**
 * Keys are the session id and the member id joined by a colon, for example `12:5`.
 */
type IndexReglees = Map<string, CotisationRegleeStockee>;

/** Settled dues by session and member, built once per answer: the large demo has thousands of members. */
function indexerReglees(magasin: Magasin): IndexReglees {
  // A snapshot: settlements added afterwards do not appear in it, so build it once the balances
  // have been applied.
  return new Map(magasin.cotisationsReglees.map((r) => [`${r.seance_id}:${r.adherent_id}`, r]));
}

/** The member's dues, oldest first, each with whether it is settled. */
export function cotisationsDu(magasin: Magasin, adherent: Adherent, maintenant = instantCourant(), index = indexerReglees(magasin)) {
  // Attendance is not consulted: being expected at a started session is enough to owe it. `filter`
  // returns a new array, so the sort leaves the store's order alone. A missing `reglement` means
  // the due is unpaid.
  return magasin.seances
    .filter((s) => seanceDue(s, maintenant) && estAttendu(s, adherent))
    .sort(ordreSeance)
    .map((seance) => ({ seance, reglement: index.get(`${seance.id}:${adherent.id}`) }));
}

/** The member's unpaid dues, the one figure every screen shows, from the dues and their settlements. */
export function cotisationsImpayees(magasin: Magasin, adherent: Adherent, maintenant = instantCourant()): number {
  // Reading the figure can therefore write to the store. It must come before the list is built,
  // whose index would otherwise miss the dues just settled.
  imputerSoldes(magasin, maintenant);
  return cotisationsDu(magasin, adherent, maintenant).filter((d) => !d.reglement).length;
}

/**
 * Suspended members stay in the treasury's lists and keep their debts; any other status besides
 * approved is left out.
 */
function membresSuivis(magasin: Magasin): Adherent[] {
  return magasin.adherents.filter((a) => a.statut === 'approuve' || a.statut === 'suspendu');
}

/** A prepaid balance settles the oldest unpaid dues as soon as it covers one. */
export function imputerSoldes(magasin: Magasin, maintenant = instantCourant()): void {
  for (const [adherentId, solde] of magasin.soldesPrepayes) {
    // Most calls stop here, and this makes repeated calls harmless: what remains after a pass is
    // below one due, or the member owes nothing more.
    if (solde < COTISATION) continue;
    const adherent = magasin.adherents.find((a) => a.id === adherentId);
    // The amount is left untouched when the member can't be found.
    if (!adherent) continue;
    let reste = solde;
    for (const { seance, reglement } of cotisationsDu(magasin, adherent, maintenant)) {
      // With 450 F and three unpaid dues, the two oldest are settled, 50 F remain and the loop
      // stops before the third.
      if (reste < COTISATION) break;
      if (reglement) continue;
      // No transaction is created here, because a payment is booked as income in full on the day
      // it is received, including the part kept as a balance.
      marquerReglee(magasin, seance.id, adherentId, 'solde', null);
      reste -= COTISATION;
    }
    // Replacing the value of an existing key while iterating a Map is allowed and does not make
    // the loop visit it again.
    magasin.soldesPrepayes.set(adherentId, reste);
  }
}

/** What a payment settles: whole 200 F steps up to the debt, the rest to the prepaid balance. */
export function repartirPaiement(montant: number, dettes: number): { nb_cotisations: number; montant_solde: number } {
  // For 650 F and two debts, the amount covers three dues, and the minimum brings it down to the
  // two that are owed.
  const nb = Math.min(Math.floor(montant / COTISATION), dettes);
  // Nothing is lost in the split: the dues settled plus this rest always give back the amount,
  // here 2 × 200 + 250 = 650.
  return { nb_cotisations: nb, montant_solde: montant - nb * COTISATION };
}

// ——— Years ———

/** An academic year "2025-2026" runs from 1 September 2025 to 31 August 2026. */
function bornesAnnee(annee: AnneeStockee): { debut: string; fin: string } {
  // Relies on the label beginning with the four digits of the starting year.
  const depart = Number(annee.libelle.slice(0, 4));
  return { debut: `${depart}-09-01`, fin: `${depart + 1}-08-31` };
}

/**
 * Without `annee_id`, or with an empty one, the current year applies; it may be undefined, and
 * `dansAnnee` then accepts all dates. An unknown or non-numeric id answers 404 rather than falling
 * back to another year.
 */
function anneeDemandee(c: Ctx): AnneeStockee | undefined {
  const magasin = c.get('magasin');
  const demandee = c.req.query('annee_id');
  if (!demandee) return anneeCourante(magasin);
  const annee = magasin.annees.find((a) => a.id === Number(demandee));
  if (!annee) throw new ErreurRequete(404, 'Année académique introuvable.');
  return annee;
}

function dansAnnee(date: string, annee: AnneeStockee | undefined): boolean {
  if (!annee) return true;
  const { debut, fin } = bornesAnnee(annee);
  // Both ends are included: for 2025-2026, `2026-08-31` is in and `2026-09-01` is out.
  return date >= debut && date <= fin;
}

// ——— Transactions ———

function decrireTransaction(magasin: Magasin, t: TransactionStockee) {
  // The author may be absent, for a null account id or an account no longer in the store; both
  // names are then null.
  const auteur = magasin.comptes.find((x) => x.id === t.cree_par_compte_id);
  return {
    id: t.id,
    type: t.type,
    montant: t.montant,
    description: t.description,
    date_transaction: t.date_transaction,
    categorie: t.categorie,
    justificatif: t.justificatif,
    statut: t.statut,
    visible_supervision: t.visible_supervision,
    cree_par_prenom: auteur?.prenom ?? null,
    cree_par_nom: auteur?.nom_famille ?? null,
  };
}

/**
 * Shared by the routes that act on one transaction. It returns the stored object, so what they
 * change on it is changed in the books. A non-numeric id becomes NaN, equals nothing and ends in
 * the 404.
 */
function trouverTransaction(c: Ctx): TransactionStockee {
  const id = Number(c.req.param('id'));
  const t = c.get('magasin').transactions.find((x) => x.id === id);
  if (!t) throw new ErreurRequete(404, 'Transaction introuvable.');
  return t;
}

function dateValide(valeur: string): boolean {
  if (!FORME_DATE.test(valeur)) return false;
  const d = new Date(`${valeur}T00:00:00Z`);
  // Converting back catches days that don't exist: a parser may roll `2026-02-30` over to March,
  // and the text then differs from the input. Engines that reject it are covered by the NaN test.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === valeur;
}

/**
 * Validates the fields a person may type, for both creation and editing, and the first wrong one
 * decides the message. Status, category, visibility and session are not read from the body, so a
 * client can't set them here.
 */
function lireChampsTransaction(corps: Record<string, unknown>) {
  const type = texte(corps.type);
  if (type !== 'recette' && type !== 'depense') throw new ErreurRequete(422, 'Le type doit être « recette » ou « dépense ».');
  // An empty text becomes 0 and is refused by the minimum of 1; `12.5` and words fail the integer
  // test.
  const montant = Number(texte(corps.montant).trim());
  if (!Number.isInteger(montant) || montant < 1) throw new ErreurRequete(422, 'Le montant doit être un nombre entier de francs, au moins 1.');
  const description = texteBorne(corps.description, LONGUEURS.description, 'La description').trim();
  if (!description) throw new ErreurRequete(422, 'La description est obligatoire.');
  const date = texte(corps.date_transaction);
  if (!dateValide(date)) throw new ErreurRequete(422, 'La date est invalide.');
  const justificatif = texte(corps.justificatif).trim();
  // Only a path of this site: the client links it under the site's address.
  if (justificatif && (!justificatif.startsWith('/') || justificatif.startsWith('//'))) {
    // A browser reads a leading `//` as the address of another host, so `/photos/a.jpg` passes
    // while `//ailleurs/a.jpg` is refused.
    throw new ErreurRequete(422, 'Le justificatif doit être un fichier téléversé sur le site.');
  }
  return { type, montant, description, date_transaction: date, justificatif: justificatif || null } as const;
}

/**
 * Guards editing, reopening and deleting. The amount of such an income follows the ticked lines of
 * its session, and changing it alone would separate the books from the settled dues.
 */
function exigerHorsCollecte(t: TransactionStockee): void {
  if (t.seance_id !== null) {
    throw new ErreurRequete(409, 'Cette recette vient de la collecte d’une séance : corrigez la collecte elle-même.');
  }
}

/**
 * Covers all years. An income of 150,000 F and an expense of 42,500 F give 107,500 F; pending and
 * refused entries count for nothing.
 */
function soldeClub(magasin: Magasin): number {
  return magasin.transactions
    .filter((t) => t.statut === 'valide')
    .reduce((total, t) => total + (t.type === 'recette' ? t.montant : -t.montant), 0);
}

function moisDeLAnnee(annee: AnneeStockee | undefined, maintenant: Date, transactions: TransactionStockee[]): string[] {
  // With no year to frame the list, only months that have a transaction are shown.
  if (!annee) return [...new Set(transactions.map((t) => t.date_transaction.slice(0, 7)))].sort();
  const depart = Number(annee.libelle.slice(0, 4));
  // Padded to the same `YYYY-MM` form as the months below, so that the two can be compared as
  // text.
  const cleMaintenant = `${maintenant.getFullYear()}-${String(maintenant.getMonth() + 1).padStart(2, '0')}`;
  const mois: string[] = [];
  for (let i = 0; i < 12; i++) {
    // Month 8 is September, since months count from 0. From `i` = 4 the index passes 11 and Date
    // moves on to January of the next year.
    const d = new Date(depart, 8 + i, 1);
    const cle = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    // The current year stops at this month; an archived one shows its twelve.
    if (cle > cleMaintenant && !annee.cloturee) break;
    mois.push(cle);
  }
  return mois;
}

// ——— Collects ———

function collecteDe(magasin: Magasin, seanceId: number): CollecteStockee {
  // Creates the record on first use, even when a route only reads it, so the existence of a record
  // does not mean that any collect took place. The returned object is the stored one, and callers
  // change it directly.
  let collecte = magasin.collectes.find((x) => x.seance_id === seanceId);
  if (!collecte) {
    collecte = { seance_id: seanceId, justificatif_cle: null, justificatif_le: null, verifiees: [], transaction_id: null, corrections: [] };
    magasin.collectes.push(collecte);
  }
  return collecte;
}

/**
 * Excludes archived sessions only. Cancelled ones and ones that have not started are returned too,
 * so a route that takes money must test those cases itself.
 */
function trouverSeanceDue(c: Ctx): SeanceStockee {
  const id = Number(c.req.param('id'));
  const seance = c.get('magasin').seances.find((s) => s.id === id && !s.archivee);
  if (!seance) throw new ErreurRequete(404, 'Séance introuvable.');
  return seance;
}

function attendusDe(magasin: Magasin, seance: SeanceStockee): Adherent[] {
  return membresSuivis(magasin).filter((a) => estAttendu(seance, a));
}

/** Verified lines that no payment or balance settled elsewhere. */
function payeursVerifies(magasin: Magasin, collecte: CollecteStockee): number[] {
  // A member may be ticked and then have the same due settled by a balance before the cash-in.
  // Counting that line as well would book the money twice. No settlement means the line awaits the
  // cash-in, and a `collecte` one means it is already part of it.
  return collecte.verifiees.filter((id) => {
    const r = reglee(magasin, collecte.seance_id, id);
    return !r || r.source === 'collecte';
  });
}

function peutEncaisser(compte: CompteStocke): boolean {
  const genres = genresDuCompte(compte);
  // One of the account's kinds among those of the treasury is enough.
  return TRESORERIE.some((g) => genres.has(g));
}

function ouiNon(valeur: boolean): 'oui' | 'non' {
  return valeur ? 'oui' : 'non';
}

/**
 * The one view of a collect, returned by the reading route and by each successful action, so the
 * client gets the new state without asking again.
 */
function decrireCollecte(magasin: Magasin, seance: SeanceStockee, compte: CompteStocke, maintenant: Date) {
  const collecte = collecteDe(magasin, seance.id);
  const payeurs = payeursVerifies(magasin, collecte);
  const fichier = collecte.justificatif_cle ? magasin.fichiers.get(collecte.justificatif_cle) : undefined;
  // Both maps hold this session's rows by member, so the lines below look them up instead of
  // scanning the whole store for each member.
  const presencesDuJour = new Map(magasin.presences.filter((p) => p.seance_id === seance.id).map((p) => [p.adherent_id, p]));
  const reglees = new Map(magasin.cotisationsReglees.filter((r) => r.seance_id === seance.id).map((r) => [r.adherent_id, r]));
  return {
    seance: {
      id: seance.id,
      titre: seance.titre,
      type_seance: seance.club,
      code_seance: seance.code_seance,
      date_seance: seance.date_seance,
      statut: statutSeance(seance, maintenant),
      peut_encaisser: peutEncaisser(compte),
      collecte_encaissee: collecte.transaction_id !== null,
      justificatif: fichier ? { fichier: fichier.nom, type: fichier.type, justificatif_le: collecte.justificatif_le } : null,
    },
    payeurs: payeurs.length,
    montant_total: payeurs.length * COTISATION,
    presences: attendusDe(magasin, seance).map((a) => {
      const presence = presencesDuJour.get(a.id);
      const r = reglees.get(a.id);
      // Only settlements made outside the collect are exposed as a source, which tells the client
      // that the line can't be ticked.
      const ailleurs = r && r.source !== 'collecte' ? r : undefined;
      // A ticked line reads `paiement_financier: oui` at once, while `paiement_valide` becomes
      // `oui` only when the cash-in has booked it. `collecte_declaree` is a third fact, taken from
      // the presence record.
      return {
        presence_id: a.id,
        prenom: a.prenom,
        nom: a.nom,
        photo: a.photo,
        club: a.club,
        statut: presence?.presence || 'absent',
        reglement_id: ailleurs?.reglement_id ?? null,
        paiement_source: ailleurs?.source ?? null,
        collecte_declaree: ouiNon(Boolean(presence?.collecte_declaree)),
        paiement_financier: ouiNon(collecte.verifiees.includes(a.id)),
        paiement_valide: ouiNon(r?.source === 'collecte'),
      };
    }),
  };
}

function transactionDeCollecte(magasin: Magasin, collecte: CollecteStockee): TransactionStockee | undefined {
  // Undefined before the cash-in, because a null id matches no transaction. The tick action uses
  // this to tell a plain tick from a correction.
  return magasin.transactions.find((t) => t.id === collecte.transaction_id);
}

// ——— Report ———

function echapper(valeur: unknown): string {
  // All five characters are replaced in a single pass, so the `&` of an entity just written is not
  // escaped again.
  return texte(valeur).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const NOMBRE = new Intl.NumberFormat('fr-FR');
const franc = (n: number) => `${NOMBRE.format(n)} F`;
/**
 * A description holds its label on the first line and details below. `||` rather than `??` is
 * needed because a blank line trims to an empty text, which should also show the dash.
 */
const premiereLigne = (description: string) => description.split('\n')[0]?.trim() || '—';

/**
 * Builds the report as one HTML page that Word can open, with styles and logo inside it so that it
 * depends on no other file. Transactions are chosen by their own date and sessions by theirs, both
 * bounds included.
 */
function rapportFinancier(magasin: Magasin, debut: string, fin: string, maintenant: Date): string {
  const periode = magasin.transactions
    .filter((t) => t.statut === 'valide' && t.date_transaction >= debut && t.date_transaction <= fin)
    .sort((a, b) => a.date_transaction.localeCompare(b.date_transaction) || a.id - b.id);
  // Used for incomes and expenses alike; an empty period prints a sentence instead of a table with
  // only its header.
  const tableau = (lignes: TransactionStockee[]) =>
    lignes.length === 0
      ? '<p>Aucune opération sur la période.</p>'
      : `<table><tr><th>Date</th><th>Libellé</th><th>Catégorie</th><th>Montant</th></tr>${lignes
          .map((t) => `<tr><td>${echapper(t.date_transaction)}</td><td>${echapper(premiereLigne(t.description))}</td><td>${echapper(t.categorie ?? '')}</td><td class="n">${franc(t.montant)}</td></tr>`)
          .join('')}</table>`;
  const recettes = periode.filter((t) => t.type === 'recette');
  const depenses = periode.filter((t) => t.type === 'depense');
  const totalRecettes = recettes.reduce((n, t) => n + t.montant, 0);
  const totalDepenses = depenses.reduce((n, t) => n + t.montant, 0);
  const seances = magasin.seances
    .filter((s) => seanceDue(s, maintenant) && s.date_seance >= debut && s.date_seance <= fin)
    .sort(ordreSeance);
  const lignesSeances = seances.map((s) => {
    const attendus = attendusDe(magasin, s).length;
    // Counts settlements from all three sources, so the amount shown can be higher than the
    // session's own collect transaction. With 12 expected and 9 paid, the line shows 1,800 F
    // received and 600 F still due.
    const payees = magasin.cotisationsReglees.filter((r) => r.seance_id === s.id).length;
    return `<tr><td>${echapper(s.date_seance)}</td><td>${echapper(s.titre)}</td><td>${echapper(s.club)}</td><td class="n">${attendus}</td><td class="n">${payees}</td><td class="n">${franc(payees * COTISATION)}</td><td class="n">${franc((attendus - payees) * COTISATION)}</td></tr>`;
  });
  const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="#1a237e"/><text x="24" y="31" font-size="18" font-family="Arial" font-weight="bold" fill="#fff" text-anchor="middle">OT</text></svg>`;
  // Stored texts go through `echapper` before entering the markup. The last row of the final table
  // is the balance over all time, so it need not equal the result of the period above it.
  return `<!DOCTYPE html>
<html lang="fr" xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word">
<head><meta charset="utf-8"><title>Rapport financier ORVANE-TECH ${echapper(debut)} – ${echapper(fin)}</title>
<style>body{font-family:Calibri,Arial,sans-serif;color:#141a33}h1{color:#1a237e;margin:0}h2{color:#1a237e;border-bottom:2px solid #1a237e}table{border-collapse:collapse;width:100%}th,td{border:1px solid #d9e1ef;padding:4px 6px;font-size:11pt}th{background:#eef1fb;text-align:left}.n{text-align:right}.entete td{border:none}</style></head>
<body>
<table class="entete"><tr><td style="width:60px"><img alt="Logo ORVANE-TECH" width="48" height="48" src="data:image/svg+xml;base64,${Buffer.from(logo).toString('base64')}"></td>
<td><h1>ORVANE-TECH</h1><p>Rapport financier du ${echapper(debut)} au ${echapper(fin)} — généré le ${echapper(maintenantSql(maintenant))}</p></td></tr></table>
<h2>Recettes</h2>${tableau(recettes)}
<h2>Dépenses</h2>${tableau(depenses)}
<h2>Cotisations séance par séance</h2>${
    lignesSeances.length === 0
      ? '<p>Aucune séance sur la période.</p>'
      : `<table><tr><th>Date</th><th>Séance</th><th>Type</th><th>Attendus</th><th>Payées</th><th>Encaissé</th><th>Reste dû</th></tr>${lignesSeances.join('')}</table>`
  }
<h2>Bilan général</h2>
<table><tr><td>Total des recettes</td><td class="n">${franc(totalRecettes)}</td></tr><tr><td>Total des dépenses</td><td class="n">${franc(totalDepenses)}</td></tr><tr><th>Résultat de la période</th><th class="n">${franc(totalRecettes - totalDepenses)}</th></tr><tr><td>Solde du club à ce jour</td><td class="n">${franc(soldeClub(magasin))}</td></tr></table>
</body></html>`;
}

// ——— Routes ———

function routesTresorerie() {
  const routes = new Hono<Environnement>();

  // Hono runs handlers in the order they are registered, so this has to stay above the routes. It
  // settles what the balances can cover before any of them counts debts or changes a collect.
  routes.use('/admin/finances/*', async (c, suite) => {
    imputerSoldes(c.get('magasin'));
    await suite();
  });

  routes.get('/admin/finances/apercu', autoriser(...TRESORERIE), (c) => {
    const magasin = c.get('magasin');
    const annee = anneeDemandee(c);
    const maintenant = instantCourant();
    const validees = magasin.transactions.filter((t) => t.statut === 'valide' && dansAnnee(t.date_transaction, annee));
    const somme = (liste: TransactionStockee[], type: 'recette' | 'depense') =>
      liste.filter((t) => t.type === type).reduce((n, t) => n + t.montant, 0);
    // Started sessions of the year with at least one declared payment and no booked collect. The
    // record is looked up with `find`, not `collecteDe`, so that the overview creates none.
    const seancesAValider = magasin.seances.filter((s) => {
      if (!seanceDue(s, maintenant) || !dansAnnee(s.date_seance, annee)) return false;
      const collecte = magasin.collectes.find((x) => x.seance_id === s.id);
      return !collecte?.transaction_id && magasin.presences.some((p) => p.seance_id === s.id && p.collecte_declaree);
    }).length;
    return ok(c, {
      solde: soldeClub(magasin),
      recettes: somme(validees, 'recette'),
      depenses: somme(validees, 'depense'),
      seances_a_valider: seancesAValider,
      par_mois: moisDeLAnnee(annee, maintenant, validees).map((mois) => {
        // A month such as `2026-01` is the beginning of each of its dates, so a prefix test is
        // enough.
        const duMois = validees.filter((t) => t.date_transaction.startsWith(mois));
        return { mois, recettes: somme(duMois, 'recette'), depenses: somme(duMois, 'depense') };
      }),
    });
  });

  routes.get('/admin/finances/transactions', autoriser(...TRESORERIE), (c) => {
    const magasin = c.get('magasin');
    const annee = anneeDemandee(c);
    // Newest first, and for the same day the most recently numbered first. The sort works on the
    // filtered copy.
    const liste = magasin.transactions
      .filter((t) => dansAnnee(t.date_transaction, annee))
      .sort((a, b) => b.date_transaction.localeCompare(a.date_transaction) || b.id - a.id);
    return ok(c, liste.map((t) => decrireTransaction(magasin, t)));
  });

  routes.post('/admin/finances/transactions', autoriser(...TRESORERIE), async (c) => {
    const magasin = c.get('magasin');
    const champs = lireChampsTransaction(await lireCorps(c));
    const t: TransactionStockee = {
      id: nouvelId(magasin), ...champs, categorie: null, statut: 'en_attente', visible_supervision: 0,
      cree_par_compte_id: c.get('compte')!.id, seance_id: null,
    };
    magasin.transactions.push(t);
    return ok(c, decrireTransaction(magasin, t), 201);
  });

  routes.put('/admin/finances/transactions/:id', autoriser(...TRESORERIE), async (c) => {
    const magasin = c.get('magasin');
    const t = trouverTransaction(c);
    exigerHorsCollecte(t);
    // The fields are read and checked before anything is assigned, so a refused edit leaves the
    // transaction as it was. An accepted one goes back to pending and hidden: a decision applies
    // only to the content it was made on.
    Object.assign(t, lireChampsTransaction(await lireCorps(c)), { statut: 'en_attente', visible_supervision: 0 });
    return ok(c, decrireTransaction(magasin, t));
  });

  routes.post('/admin/finances/transactions/:id/statut', autoriser(...TRESORERIE), async (c) => {
    const magasin = c.get('magasin');
    const t = trouverTransaction(c);
    const statut = texte((await lireCorps(c)).statut);
    if (statut !== 'valide' && statut !== 'refuse' && statut !== 'en_attente') throw new ErreurRequete(422, 'Statut inconnu.');
    // Decisions start from pending and reopening leads back to it. Going from validated to refused
    // therefore takes two requests, and in between the transaction counts in no total.
    if (statut === 'en_attente') {
      if (t.statut === 'en_attente') throw new ErreurRequete(409, 'Cette transaction est déjà en attente.');
      exigerHorsCollecte(t);
      // What leaves the validated books leaves the supervision too.
      t.visible_supervision = 0;
    } else if (t.statut !== 'en_attente') {
      throw new ErreurRequete(409, 'Cette transaction a déjà été traitée : rouvrez-la d’abord.');
    }
    t.statut = statut;
    return ok(c, decrireTransaction(magasin, t));
  });

  routes.post('/admin/finances/transactions/:id/supervision', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const t = trouverTransaction(c);
    // Only the JSON value `true` publishes; `1` or `"true"` count as hiding. Hiding is accepted in
    // every state, publishing only for a validated entry.
    const visible = (await lireCorps(c)).visible === true;
    if (visible && t.statut !== 'valide') throw new ErreurRequete(409, 'Seule une transaction validée peut être transmise à la supervision.');
    t.visible_supervision = visible ? 1 : 0;
    return ok(c, decrireTransaction(magasin, t));
  });

  routes.delete('/admin/finances/transactions/:id', autoriser(...TRESORERIE), (c) => {
    const magasin = c.get('magasin');
    const t = trouverTransaction(c);
    exigerHorsCollecte(t);
    // Puts a new array in the store, so code must read `magasin.transactions` again rather than
    // hold on to an earlier reference.
    magasin.transactions = magasin.transactions.filter((x) => x !== t);
    return ok(c, null);
  });

  routes.get('/admin/finances/rapport', autoriser(...TRESORERIE), (c) => {
    const debut = texte(c.req.query('debut'));
    const fin = texte(c.req.query('fin'));
    // This check also guarantees that both values contain only digits and dashes when they are
    // placed in the file name below.
    if (!dateValide(debut) || !dateValide(fin)) throw new ErreurRequete(422, 'Choisissez les deux dates de la période.');
    // Text order is date order here. Two equal dates are accepted and give the report of a single
    // day.
    if (debut > fin) throw new ErreurRequete(422, 'La date de début doit précéder la date de fin.');
    const document = rapportFinancier(c.get('magasin'), debut, fin, instantCourant());
    return c.body(document, 200, {
      'Content-Type': 'application/msword; charset=utf-8',
      'Content-Disposition': `attachment; filename="rapport_financier_dedudediro_${debut}_${fin}.doc"`,
    });
  });

  routes.get('/admin/finances/cotisations', autoriser(...TRESORERIE), (c) => {
    const magasin = c.get('magasin');
    const maintenant = instantCourant();
    // Cancelled sessions are listed although they owe nothing. Swapping the arguments of
    // `ordreSeance` puts the latest first.
    const seances = magasin.seances.filter((s) => !s.archivee && (s.annulee || seanceDue(s, maintenant))).sort((a, b) => ordreSeance(b, a));
    return ok(
      c,
      seances.map((s) => {
        const duJour = magasin.presences.filter((p) => p.seance_id === s.id);
        // `payeurs` counts declared payments here, whereas the detail of a session counts verified
        // ones, so the two can differ. `transaction_creee` is the transaction's id, or 0 when the
        // collect has not been booked.
        return {
          id: s.id,
          titre: s.titre,
          type_seance: s.club,
          date_seance: s.date_seance,
          presents: duJour.filter((p) => p.presence === 'present' || p.presence === 'retard').length,
          payeurs: duJour.filter((p) => p.collecte_declaree).length,
          transaction_creee: magasin.collectes.find((x) => x.seance_id === s.id)?.transaction_id ?? 0,
          statut: statutSeance(s, maintenant),
        };
      }),
    );
  });

  routes.get('/admin/finances/cotisations/:id', autoriser(...TRESORERIE), (c) =>
    ok(c, decrireCollecte(c.get('magasin'), trouverSeanceDue(c), c.get('compte')!, instantCourant())),
  );

  routes.get('/admin/finances/cotisations/:id/justificatif', autoriser(...TRESORERIE), (c) => {
    const magasin = c.get('magasin');
    const collecte = collecteDe(magasin, trouverSeanceDue(c).id);
    const fichier = collecte.justificatif_cle ? magasin.fichiers.get(collecte.justificatif_cle) : undefined;
    // Also the answer for collects booked by the seed, which carry a date but no photo key.
    if (!fichier) throw new ErreurRequete(404, 'Aucune photo justificative pour cette séance.');
    return c.body(fichier.octets, 200, enTetesFichier(fichier, `cotisations-${collecte.seance_id}.jpg`, true));
  });

  // One address serves three actions: a multipart body brings the photo, a JSON one ticks a line
  // or cashes in. A cancelled session is refused for all of them, before a collect record is
  // created for it.
  routes.post('/admin/finances/cotisations/:id', autoriser(...TRESORERIE), async (c) => {
    const magasin = c.get('magasin');
    const seance = trouverSeanceDue(c);
    const maintenant = instantCourant();
    if (seance.annulee) throw new ErreurRequete(409, 'Cette séance est annulée : aucune collecte à encaisser.');
    const collecte = collecteDe(magasin, seance.id);

    // The body can be read only once, so its kind is decided from the header before `lireCorps` is
    // called.
    if (/multipart\/form-data/i.test(c.req.header('Content-Type') ?? '')) {
      // A body that can't be parsed becomes null, has no action and ends in the 422 below instead
      // of an unhandled error.
      const formulaire = await c.req.formData().catch(() => null);
      if (texte(formulaire?.get('action')) !== 'justificatif') throw new ErreurRequete(422, 'Action inconnue.');
      const fichier = await lireFichierFormulaire(formulaire?.get('fichier'));
      if (!fichier) throw new ErreurRequete(400, 'Aucune photo reçue.');
      if (!TYPES_PHOTO.includes(fichier.type)) throw new ErreurRequete(415, 'La photo doit être au format JPEG, PNG ou WebP.');
      if (fichier.octets.byteLength > TAILLE_MAX) throw new ErreurRequete(413, 'Photo trop volumineuse (25 Mo au plus).');
      // Twelve random bytes written as 24 hexadecimal characters. A replacement photo gets its own
      // key, and the collect then points to that one.
      const cle = randomBytes(12).toString('hex');
      magasin.fichiers.set(cle, fichier);
      collecte.justificatif_cle = cle;
      collecte.justificatif_le = maintenantSql(maintenant);
      return ok(c, decrireCollecte(magasin, seance, c.get('compte')!, maintenant));
    }

    const corps = await lireCorps(c);
    const action = texte(corps.action);
    if (!seanceDue(seance, maintenant)) throw new ErreurRequete(409, 'Cette séance n’a pas encore commencé.');
    // Applies to ticks and to the cash-in, so nothing can be verified or booked before there is a
    // proof to compare with.
    if (!collecte.justificatif_cle) throw new ErreurRequete(409, 'Joignez d’abord la photo de la liste de collecte.');

    if (action === 'paiement') {
      const adherentId = Number(corps.presence_id);
      const adherent = attendusDe(magasin, seance).find((a) => a.id === adherentId);
      if (!adherent) throw new ErreurRequete(404, 'Ce membre n’est pas attendu à cette séance.');
      const valeur = texte(corps.valeur);
      if (valeur !== 'oui' && valeur !== 'non') throw new ErreurRequete(422, 'La valeur doit être « oui » ou « non ».');
      const r = reglee(magasin, seance.id, adherentId);
      // Ticking such a line would count the same due a second time.
      if (r && r.source !== 'collecte') throw new ErreurRequete(409, 'Cette cotisation est déjà réglée par un règlement ou le solde.');
      const deja = collecte.verifiees.includes(adherentId);
      // Repeating the current value changes nothing. This matters after the cash-in, when a double
      // click would otherwise add another 200 F to the income.
      if ((valeur === 'oui') === deja) return ok(c, decrireCollecte(magasin, seance, c.get('compte')!, maintenant));
      // Before the cash-in this list is all that changes: no due is settled and no money is booked
      // yet.
      collecte.verifiees = valeur === 'oui' ? [...collecte.verifiees, adherentId] : collecte.verifiees.filter((id) => id !== adherentId);
      const transaction = transactionDeCollecte(magasin, collecte);
      if (transaction) {
        // After the cash-in, a tick is a correction of the booked income.
        const motif = texteBorne(corps.motif, LONGUEURS.motif, 'Le motif').trim();
        collecte.corrections.push({ adherent_id: adherentId, valeur, motif, le: maintenantSql(maintenant) });
        // The settlement, the presence flag and the booked amount must move together. An added
        // tick takes an income of 400 F to 600 F, and removing it brings it back to 400 F.
        if (valeur === 'oui') {
          marquerReglee(magasin, seance.id, adherentId, 'collecte', null);
          transaction.montant += COTISATION;
        } else {
          // Drops exactly the settlement found above, compared by identity; it can only be a
          // `collecte` one, since other sources were refused earlier.
          magasin.cotisationsReglees = magasin.cotisationsReglees.filter((x) => x !== r);
          presenceOuNouvelle(magasin, seance.id, adherentId).a_paye_cotisation = false;
          transaction.montant -= COTISATION;
        }
        // Added as a new line, so the first line, which the report prints as the label, stays the
        // same.
        transaction.description += `\nCorrection (${adherent.prenom} ${adherent.nom}, ${valeur === 'oui' ? '+' : '-'}${COTISATION} F)${motif ? ` : ${motif}` : ''}`;
      }
      return ok(c, decrireCollecte(magasin, seance, c.get('compte')!, maintenant));
    }

    if (action === 'valider') {
      // Without this test, a second request would book the same money again.
      if (collecte.transaction_id !== null) throw new ErreurRequete(409, 'Cette collecte est déjà encaissée.');
      const payeurs = payeursVerifies(magasin, collecte);
      // The payers are computed first and then marked, so the amount booked below and the
      // settlements come from the same list.
      for (const id of payeurs) if (!reglee(magasin, seance.id, id)) marquerReglee(magasin, seance.id, id, 'collecte', null);
      // Declared but unverified money is not in the books: those dues stay owed.
      for (const a of attendusDe(magasin, seance)) {
        // Members settled by a payment or a balance keep their flag; for the others it is cleared,
        // and no presence record is created just to say so.
        if (!reglee(magasin, seance.id, a.id)) {
          const presence = presenceDe(magasin, seance.id, a.id);
          if (presence) presence.a_paye_cotisation = false;
        }
      }
      const transaction: TransactionStockee = {
        id: nouvelId(magasin), type: 'recette', montant: payeurs.length * COTISATION,
        description: `Cotisations · ${seance.titre}\nSéance ${seance.code_seance} du ${seance.date_seance} : ${payeurs.length} cotisation(s) vérifiée(s) sur la liste de collecte.`,
        date_transaction: jourSql(maintenant), categorie: 'Cotisations', justificatif: null, statut: 'valide', visible_supervision: 0,
        cree_par_compte_id: c.get('compte')!.id, seance_id: seance.id,
      };
      magasin.transactions.push(transaction);
      // From here on the collect counts as booked, and ticks change this transaction instead of
      // only the list.
      collecte.transaction_id = transaction.id;
      return ok(c, decrireCollecte(magasin, seance, c.get('compte')!, maintenant));
    }

    throw new ErreurRequete(422, 'Action inconnue.');
  });

  routes.get('/admin/finances/membres-soldes', autoriser(...TRESORERIE), (c) => {
    const magasin = c.get('magasin');
    const maintenant = instantCourant();
    // The balances settle what they cover before anything is counted, as for the member's own screens.
    imputerSoldes(magasin, maintenant);
    const annee = anneeCourante(magasin);
    // Must be built after the balances are applied, or the dues they just settled would still be
    // counted as debts.
    const index = indexerReglees(magasin);
    // Computed once for all members; only the question of who was expected is asked again for each
    // of them.
    const seancesDues = magasin.seances.filter((s) => seanceDue(s, maintenant));
    return ok(
      c,
      membresSuivis(magasin).map((a) => {
        const dues = seancesDues.filter((s) => estAttendu(s, a)).map((seance) => ({ seance, reglement: index.get(`${seance.id}:${a.id}`) }));
        const reglements = magasin.reglements.filter((r) => r.adherent_id === a.id);
        const cetteAnnee = dues.filter((d) => d.seance.annee_id === annee?.id);
        return {
          id: a.id,
          prenom: a.prenom,
          nom: a.nom,
          club: a.club,
          dette_cotisations_total: dues.filter((d) => !d.reglement).length,
          solde: magasin.soldesPrepayes.get(a.id) ?? 0,
          reglements_total: reglements.reduce((n, r) => n + r.montant, 0),
          nb_reglements: reglements.length,
          reglements_solde: reglements.reduce((n, r) => n + r.montant_solde, 0),
          payees_annee: cetteAnnee.filter((d) => d.reglement).length,
          impayees_annee: cetteAnnee.filter((d) => !d.reglement).length,
        };
      }),
    );
  });

  // Splits a member's payment between the oldest debts and the prepaid balance, then books it. All
  // checks on the member and the amount come before the first write.
  routes.post('/admin/finances/reglements', autoriser(...TRESORERIE), async (c) => {
    const magasin = c.get('magasin');
    const corps = await lireCorps(c);
    const adherent = membresSuivis(magasin).find((a) => a.id === Number(texte(corps.adherent_id)));
    if (!adherent) throw new ErreurRequete(422, 'Choisissez un membre.');
    const montant = Number(corps.montant);
    if (!Number.isInteger(montant) || montant < 1) throw new ErreurRequete(422, 'Le montant doit être un nombre entier de francs, au moins 1.');
    const maintenant = instantCourant();
    // Oldest first, which is what lets the `slice` below settle the oldest debts. The middleware
    // has already used the existing balance, so these dues are really open.
    const impayees = cotisationsDu(magasin, adherent, maintenant).filter((d) => !d.reglement);
    const repartition = repartirPaiement(montant, impayees.length);
    const reglement = {
      id: nouvelId(magasin), adherent_id: adherent.id, montant, commentaire: texteBorne(corps.commentaire, LONGUEURS.motif, 'Le commentaire').trim(), ...repartition,
      date_reglement: maintenantSql(maintenant), compte_id: c.get('compte')!.id,
    };
    magasin.reglements.push(reglement);
    for (const { seance } of impayees.slice(0, repartition.nb_cotisations)) marquerReglee(magasin, seance.id, adherent.id, 'reglement', reglement.id);
    // Added to what was there, and the sum may cover a due that neither part could. With 150 F on
    // the balance, two debts and a payment of 250 F, one due is settled and the balance becomes
    // 200 F, which settles the second at the next call of `imputerSoldes`.
    magasin.soldesPrepayes.set(adherent.id, (magasin.soldesPrepayes.get(adherent.id) ?? 0) + repartition.montant_solde);
    // The full amount is income today, including the part kept as a balance, so no other
    // transaction is needed when that balance is used.
    magasin.transactions.push({
      id: nouvelId(magasin), type: 'recette', montant,
      description: `Règlement de ${adherent.prenom} ${adherent.nom}${reglement.commentaire ? `\n${reglement.commentaire}` : ''}`,
      date_transaction: jourSql(maintenant), categorie: 'Règlements', justificatif: null, statut: 'valide', visible_supervision: 0,
      cree_par_compte_id: c.get('compte')!.id, seance_id: null,
    });
    return ok(c, { id: reglement.id, ...repartition }, 201);
  });

  return routes;
}

// ——— Seed ———

/**
 * The treasury's demo books: the collects of the older sessions booked, those of last week awaiting cash-in,
 * a few transactions in every state, and two members with a prepaid balance.
 */
function semerTresorerie({ magasin, maintenant }: Graine): Pick<Magasin, TrancheTresorerie> {
  const tranche: Pick<Magasin, TrancheTresorerie> = { transactions: [], collectes: [], cotisationsReglees: [], reglements: [], soldesPrepayes: new Map() };
  // These names refer to the same arrays and map as `tranche`, so what is pushed below ends up in
  // the returned object.
  const { transactions, collectes, cotisationsReglees, reglements, soldesPrepayes } = tranche;
  const tresoriere = magasin.comptes.find((x) => x.role === 'User_finance')?.id ?? null;
  // Date accepts a day of zero or less and goes back into the previous month, so no month
  // arithmetic is needed.
  const ilYa = (jours: number) => jourSql(new Date(maintenant.getFullYear(), maintenant.getMonth(), maintenant.getDate() - jours));
  const seuil = ilYa(10);
  for (const seance of magasin.seances) {
    // Sessions dated up to ten days ago get a booked collect. More recent ones are skipped and
    // have no record, which leaves them to be cashed in.
    if (!seanceDue(seance, maintenant) || seance.date_seance > seuil) continue;
    const declares = magasin.presences.filter((p) => p.seance_id === seance.id && p.collecte_declaree).map((p) => p.adherent_id);
    // Taken before both pushes because the collect and its transaction refer to the same id.
    const id = nouvelId(magasin);
    collectes.push({
      seance_id: seance.id, justificatif_cle: null, justificatif_le: seance.date_seance, verifiees: declares, transaction_id: id, corrections: [],
    });
    // Written straight into the slice being built, since `marquerReglee` works on a complete
    // store.
    for (const adherentId of declares) cotisationsReglees.push({ seance_id: seance.id, adherent_id: adherentId, source: 'collecte', reglement_id: null });
    transactions.push({
      id, type: 'recette', montant: declares.length * COTISATION,
      description: `Cotisations · ${seance.titre}\nSéance ${seance.code_seance} du ${seance.date_seance}.`,
      date_transaction: seance.date_seance, categorie: 'Cotisations', justificatif: null, statut: 'valide', visible_supervision: 0,
      cree_par_compte_id: tresoriere, seance_id: seance.id,
    });
  }
  // Each row gives date, type, amount, description, status, visibility and category. Only a
  // validated row may have visibility 1, the same rule the routes apply.
  const operations: [string, TransactionStockee['type'], number, string, TransactionStockee['statut'], number, string | null][] = [
    [ilYa(40), 'recette', 150_000, 'Subvention de l’école pour les ateliers\nVersement du service des affaires estudiantines.', 'valide', 1, 'Subventions'],
    [ilYa(30), 'depense', 42_500, 'Achat de composants électroniques\nCartes, capteurs et câbles pour les travaux pratiques.', 'valide', 0, 'Matériel'],
    [ilYa(20), 'depense', 18_000, 'Impression des affiches de la journée portes ouvertes', 'refuse', 0, null],
    [ilYa(4), 'depense', 12_000, 'Transport pour la sortie terrain', 'en_attente', 0, null],
    [ilYa(2), 'recette', 25_000, 'Vente de t-shirts du club', 'en_attente', 0, null],
  ];
  for (const [date, type, montant, description, statut, visible, categorie] of operations) {
    transactions.push({
      id: nouvelId(magasin), type, montant, description, date_transaction: date, categorie, justificatif: null, statut,
      visible_supervision: visible, cree_par_compte_id: tresoriere, seance_id: null,
    });
  }
  // Prepaid balances below one due, so they stay as they are until the next payment.
  for (const [adherentId, montant] of [[5, 150], [12, 100]] as const) {
    // Skips members the seeded store does not contain, so no payment or balance is left without an
    // owner.
    if (!magasin.adherents.some((a) => a.id === adherentId)) continue;
    // No due is settled, so the whole amount is the part placed on the balance, as
    // `repartirPaiement` would give for less than 200 F.
    reglements.push({
      id: nouvelId(magasin), adherent_id: adherentId, montant, commentaire: 'Avance sur les prochaines séances.', nb_cotisations: 0,
      montant_solde: montant, date_reglement: `${ilYa(12)} 10:00:00`, compte_id: tresoriere,
    });
    soldesPrepayes.set(adherentId, montant);
  }
  return tranche;
}

/**
 * `satisfies` checks the object against the module contract while keeping its own more precise
 * type.
 */
export const moduleTresorerie = { semer: semerTresorerie, api: routesTresorerie } satisfies ModuleService;
