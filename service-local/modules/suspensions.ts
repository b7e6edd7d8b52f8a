/** Suspensions: the penalty flow, the discipline council at the fourth disciplinary suspension, revocation. */

import { Hono } from 'hono';
import type { Adherent, CompteStocke, Graine, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import {
  ADMINISTRATEURS, aUnGenre, autoriser, ErreurRequete, estAdministrateur, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, TRESORERIE, TRESORIERS, type Ctx, type Environnement,
} from '../outils';

/**
 * One stored penalty. `statut` follows the payment, while `decision_conseil` follows the council
 * separately, so a suspension can await payment and a decision at once.
 */
export interface SuspensionStockee {
  id: number;
  adherent_id: number;
  type_suspension: 'indiscipline' | 'absences';
  /** Rank of this disciplinary suspension for the member; 0 for absences. */
  numero_disciplinaire: number;
  /**
   * Stored as 0 or 1; the creation route alone answers with a boolean.
   */
  conseil_discipline: number;
  /**
   * Empty when the council is not involved; otherwise it starts at en_attente and is decided once.
   */
  decision_conseil: 'en_attente' | 'reactivation_autorisee' | 'exclusion' | '';
  decision_commentaire: string;
  suspendu_le: string;
  nb_seances: number;
  montant: number;
  motif: string;
  statut: 'en_attente_paiement' | 'paye' | 'valide' | 'exclu' | 'reactive';
}

/**
 * Adds the collection to the store's type only; the array itself comes from the seed function
 * below.
 */
declare module '../magasin' {
  interface Magasin {
    suspensions: SuspensionStockee[];
  }
}

/**
 * The amount is copied into the suspension when it is created, so changing a figure here leaves
 * existing penalties as they were.
 */
export const PENALITES = { indiscipline: 500, absences: 1000 } as const;
/** The fourth disciplinary suspension goes to the discipline council. */
export const RANG_CONSEIL = 4;
const NB_SEANCES_ABSENCES = 3;
const MOTIF_MAX = 255;

/** A suspension that still bars the account. */
export function estSuspensionOuverte(s: SuspensionStockee): boolean {
  // A paid, validated or excluded suspension still counts as open; reactivation is the one step
  // that closes it.
  return s.statut !== 'reactive';
}

function estResponsable(compte: CompteStocke): boolean {
  // Both parts are required: a member account, and a non-empty club in `responsable_de`.
  return compte.type === 'membre' && Boolean(compte.responsable_de);
}

function memeClub(compte: CompteStocke, adherent: Adherent | undefined): boolean {
  // Clubs are compared without regard to case. A missing member or an account without a club gives
  // false, so unknown data grants no access.
  return Boolean(adherent && compte.responsable_de && adherent.club.toUpperCase() === compte.responsable_de.toUpperCase());
}

function estTresorier(compte: CompteStocke): boolean {
  return aUnGenre(compte, TRESORIERS);
}

/**
 * Builds the response from a copy, so the member's details never enter the stored suspension. If
 * the member no longer exists, the names and club are blank and the photo is null.
 */
function decrire(magasin: Magasin, s: SuspensionStockee) {
  const adherent = magasin.adherents.find((a) => a.id === s.adherent_id);
  return { ...s, prenom: adherent?.prenom ?? '', nom: adherent?.nom ?? '', photo: adherent?.photo ?? null, club: adherent?.club ?? '' };
}

/** What each viewer receives: everything for administrators, its club for a club head, the payments to validate for the treasury. */
function dansLePerimetre(magasin: Magasin, compte: CompteStocke, s: SuspensionStockee): boolean {
  if (estAdministrateur(compte)) return true;
  const adherent = magasin.adherents.find((a) => a.id === s.adherent_id);
  // Failing this test does not end the check: a club head who is also a treasurer can still match
  // the treasury rule below.
  if (estResponsable(compte) && memeClub(compte, adherent) && s.statut !== 'reactive') return true;
  return estTresorier(compte) && s.statut === 'paye';
}

/**
 * A non-numeric id becomes NaN, which equals nothing, so it ends in the same 404 as an unknown
 * one.
 */
function trouver(c: Ctx): SuspensionStockee {
  const id = Number(c.req.param('id'));
  const s = c.get('magasin').suspensions.find((x) => x.id === id);
  if (!s) throw new ErreurRequete(404, 'Suspension introuvable.');
  return s;
}

function compteDe(magasin: Magasin, adherentId: number): CompteStocke | undefined {
  return magasin.comptes.find((x) => x.type === 'membre' && x.adherent_id === adherentId);
}

/**
 * Stores a notification under the `membre:<id>` key and writes a journal line for the e-mail. A
 * member without an account is skipped silently, so the calling route still succeeds.
 */
function notifier(c: Ctx, adherentId: number, titre: string, corps: string): void {
  const magasin = c.get('magasin');
  const compte = compteDe(magasin, adherentId);
  if (!compte) return;
  magasin.notifications.push({
    id: nouvelId(magasin), compte: `membre:${compte.id}`, type: 'systeme', titre, corps, lien: null, lue: false,
    date_creation: maintenantSql(),
  });
  c.get('journal')(`[courriel] à ${compte.email} : ${titre}`);
}

/**
 * Counts past disciplinary suspensions whatever their status: reactivation does not lower the
 * rank, and absences do not raise it.
 */
function rangDisciplinaire(magasin: Magasin, adherentId: number): number {
  return magasin.suspensions.filter((s) => s.adherent_id === adherentId && s.type_suspension === 'indiscipline').length;
}

/**
 * Lists who this account may suspend: approved members with no open suspension, from any club for
 * an administrator, from his own club and without himself for a club head. The creation route uses
 * the same list as its permission check, so a change here alters both.
 */
function candidats(magasin: Magasin, compte: CompteStocke) {
  const suspendus = new Set(magasin.suspensions.filter(estSuspensionOuverte).map((s) => s.adherent_id));
  return magasin.adherents
    .filter((a) => a.statut === 'approuve' && !suspendus.has(a.id))
    .filter((a) => estAdministrateur(compte) || (memeClub(compte, a) && a.id !== compte.adherent_id))
    .map((a) => ({ id: a.id, prenom: a.prenom, nom: a.nom, club: a.club, nb_indisciplines: rangDisciplinaire(magasin, a.id) }));
}

function reactiverCompte(magasin: Magasin, adherentId: number): void {
  const adherent = magasin.adherents.find((a) => a.id === adherentId);
  // Restores approval only from 'suspendu', so a member whose status is something else by now
  // keeps it.
  if (adherent?.statut === 'suspendu') adherent.statut = 'approuve';
  const compte = compteDe(magasin, adherentId);
  // Undoes the deactivation made at the fourth disciplinary suspension; for the others the flag
  // was not touched.
  if (compte) compte.actif = true;
}

/** Members whose account is barred in the seed: the demo suspended account (7) and two VORLIN members. */
const ADHERENTS_SUSPENDUS = [7, 10, 14];

/**
 * Changes the seeded members in place and returns the suspensions to add. The barred members must
 * match the open suspensions below, since the candidate list checks both.
 */
function semerSuspensions({ magasin, maintenant }: Graine): Pick<Magasin, 'suspensions'> {
  const adherents = magasin.adherents;
  for (const id of ADHERENTS_SUSPENDUS) {
    const suspendu = adherents.find((a) => a.id === id);
    if (suspendu) suspendu.statut = 'suspendu';
  }
  const present = new Set(adherents.map((a) => a.id));
  // Dates are counted back from the seed's own instant, so a stopped clock gives reproducible
  // data.
  const ilYa = (jours: number) => maintenantSql(new Date(maintenant.getTime() - jours * 86_400_000));
  // Defaults describe a closed first disciplinary suspension at 500; entries below override what
  // differs.
  const base = {
    type_suspension: 'indiscipline' as const, numero_disciplinaire: 1, conseil_discipline: 0, decision_conseil: '' as const,
    decision_commentaire: '', nb_seances: 0, montant: 500, statut: 'reactive' as const,
  };
  // Member 14 has three reactivated suspensions, then a fourth awaiting the council, while member
  // 9 has a closed one and can be suspended again if approved.
  const liste: SuspensionStockee[] = [
    {
      ...base, id: 1, adherent_id: 7, type_suspension: 'absences', numero_disciplinaire: 0, suspendu_le: ilYa(3), nb_seances: 3,
      montant: 1000, motif: 'Trois absences consécutives non justifiées.', statut: 'en_attente_paiement',
    },
    { ...base, id: 2, adherent_id: 10, suspendu_le: ilYa(5), motif: 'Comportement irrespectueux pendant l’atelier.', statut: 'paye' },
    { ...base, id: 3, adherent_id: 14, suspendu_le: ilYa(200), motif: 'Retards répétés et perturbation de séance.' },
    { ...base, id: 4, adherent_id: 14, numero_disciplinaire: 2, suspendu_le: ilYa(120), motif: 'Matériel du club emporté sans autorisation.' },
    { ...base, id: 5, adherent_id: 14, numero_disciplinaire: 3, suspendu_le: ilYa(60), motif: 'Propos injurieux envers un membre.' },
    {
      ...base, id: 6, adherent_id: 14, numero_disciplinaire: 4, conseil_discipline: 1, decision_conseil: 'en_attente',
      suspendu_le: ilYa(2), motif: 'Refus répété des consignes de sécurité.', statut: 'en_attente_paiement',
    },
    {
      ...base, id: 7, adherent_id: 9, type_suspension: 'absences', numero_disciplinaire: 0, suspendu_le: ilYa(90), nb_seances: 3,
      montant: 1000, motif: 'Trois absences consécutives.',
    },
  ];
  // Drops suspensions whose member is not in the seeded store, so none points to a missing person.
  return { suspensions: liste.filter((s) => present.has(s.adherent_id)) };
}

function routesSuspensions() {
  const routes = new Hono<Environnement>();

  routes.get('/suspensions', autoriser('responsable', ...TRESORERIE), (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    // Newest first. The dates are SQL-style text, year first, so comparing strings follows time,
    // and `filter` has already made a new array, which keeps the store's order intact.
    const liste = magasin.suspensions.filter((s) => dansLePerimetre(magasin, compte, s)).sort((a, b) => b.suspendu_le.localeCompare(a.suspendu_le));
    return ok(c, liste.map((s) => decrire(magasin, s)));
  });

  routes.get('/suspensions/candidats', autoriser('responsable', ...ADMINISTRATEURS), (c) =>
    ok(c, candidats(c.get('magasin'), c.get('compte')!)),
  );

  // Returns the handler for one type, fixed when the route is registered. Checks run from the body
  // to the member to the permission, giving 422, 404, then 403, and nothing is written until they
  // have all passed.
  const suspendre = (type: SuspensionStockee['type_suspension']) => async (c: Ctx) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const corps = await lireCorps(c);
    const membreId = Number(corps.membre_id);
    const motif = texteBorne(corps.motif, LONGUEURS.motif, 'Le motif');
    // Counted without surrounding spaces, so 'abcd ' has 4 characters and is refused.
    if (motif.trim().length < 5) throw new ErreurRequete(422, 'Le motif doit contenir au moins 5 caractères.');
    if (motif.length > MOTIF_MAX) throw new ErreurRequete(422, 'Le motif ne peut dépasser 255 caractères.');
    const adherent = magasin.adherents.find((a) => a.id === membreId);
    if (!adherent) throw new ErreurRequete(404, 'Membre introuvable.');
    // One refusal covers another club, the head himself, a member not approved and one already
    // suspended.
    if (!candidats(magasin, compte).some((x) => x.id === membreId)) {
      throw new ErreurRequete(403, 'Ce membre ne fait pas partie de votre périmètre ou est déjà suspendu.');
    }
    // Computed before the new suspension is stored, hence the + 1: three earlier ones give rank 4.
    // Absences keep 0 and so never reach the council.
    const rang = type === 'indiscipline' ? rangDisciplinaire(magasin, membreId) + 1 : 0;
    const conseil = rang >= RANG_CONSEIL;
    const suspension: SuspensionStockee = {
      id: nouvelId(magasin),
      adherent_id: membreId,
      type_suspension: type,
      numero_disciplinaire: rang,
      conseil_discipline: conseil ? 1 : 0,
      decision_conseil: conseil ? 'en_attente' : '',
      decision_commentaire: '',
      suspendu_le: maintenantSql(),
      nb_seances: type === 'absences' ? NB_SEANCES_ABSENCES : 0,
      montant: PENALITES[type],
      motif,
      statut: 'en_attente_paiement',
    };
    magasin.suspensions.push(suspension);
    adherent.statut = 'suspendu';
    if (conseil) {
      // An ordinary suspension leaves the account active so the member can sign in and see the
      // penalty; the council case switches it off until a decision.
      const sien = compteDe(magasin, membreId);
      if (sien) sien.actif = false;
    }
    notifier(c, membreId, 'Compte suspendu', conseil
      ? 'Quatrième suspension disciplinaire : votre compte est désactivé et transmis au conseil de discipline.'
      : `Votre compte est suspendu. Pénalité de réactivation : ${suspension.montant} F.`);
    // The boolean must come after the spread, or the stored 0 or 1 would replace it.
    return ok(c, { ...decrire(magasin, suspension), conseil_discipline: conseil }, 201);
  };

  routes.post('/suspensions/indiscipline', autoriser('responsable', ...ADMINISTRATEURS), suspendre('indiscipline'));
  routes.post('/suspensions/absences', autoriser(...ADMINISTRATEURS), suspendre('absences'));

  routes.post('/suspensions/:id/payer', autoriser('responsable', ...ADMINISTRATEURS), (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const s = trouver(c);
    // Administrators act on any club. This runs before the status check, so a head learns nothing
    // about the progress of another club's penalty.
    if (!estAdministrateur(compte) && !memeClub(compte, magasin.adherents.find((a) => a.id === s.adherent_id))) {
      throw new ErreurRequete(403, 'Vous ne pouvez agir que sur les membres de votre club.');
    }
    if (s.statut !== 'en_attente_paiement') throw new ErreurRequete(409, 'Cette pénalité n’est pas en attente de paiement.');
    // A council case also starts at en_attente_paiement, so the status check above lets it
    // through; this one holds it until the council authorises reactivation.
    if (s.conseil_discipline && s.decision_conseil !== 'reactivation_autorisee') {
      throw new ErreurRequete(409, 'Le conseil de discipline doit d’abord autoriser la réactivation.');
    }
    s.statut = 'paye';
    return ok(c, decrire(magasin, s));
  });

  // Confirms the declared payment and nothing more: the member stays barred until an administrator
  // reactivates.
  routes.post('/suspensions/:id/valider', autoriser(...ADMINISTRATEURS, ...TRESORIERS), (c) => {
    const s = trouver(c);
    if (s.statut !== 'paye') throw new ErreurRequete(409, 'Seul un paiement déclaré peut être validé en caisse.');
    s.statut = 'valide';
    return ok(c, decrire(c.get('magasin'), s));
  });

  routes.post('/suspensions/:id/reactiver', autoriser(...ADMINISTRATEURS), (c) => {
    const magasin = c.get('magasin');
    const s = trouver(c);
    // Any other status is accepted, so an administrator can lift a suspension before it is paid. A
    // repeat gets 409 and sends no second notification.
    if (s.statut === 'reactive') throw new ErreurRequete(409, 'Ce compte est déjà réactivé.');
    s.statut = 'reactive';
    reactiverCompte(magasin, s.adherent_id);
    notifier(c, s.adherent_id, 'Compte réactivé', 'Votre compte est de nouveau actif.');
    return ok(c, decrire(magasin, s));
  });

  routes.post('/suspensions/:id/conseil', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const s = trouver(c);
    const corps = await lireCorps(c);
    const decision = texte(corps.decision);
    const commentaire = texteBorne(corps.commentaire, LONGUEURS.description, 'Le compte rendu');
    // Requires a case sent to the council and still undecided, which makes the decision final: a
    // second call gets 409 whatever its body holds.
    if (!s.conseil_discipline || s.decision_conseil !== 'en_attente') {
      throw new ErreurRequete(409, 'Aucune décision du conseil n’est attendue pour cette suspension.');
    }
    // Besides refusing unknown values, this narrows the text to the two decisions the field
    // accepts.
    if (decision !== 'reactivation_autorisee' && decision !== 'exclusion') throw new ErreurRequete(422, 'Décision inconnue.');
    if (commentaire.trim().length < 5) throw new ErreurRequete(422, 'Le compte rendu doit contenir au moins 5 caractères.');
    s.decision_conseil = decision;
    s.decision_commentaire = commentaire.trim();
    // Exclusion takes the status out of en_attente_paiement, so payment is refused from then on.
    // Authorisation leaves the status alone, and the usual payment steps follow.
    if (decision === 'exclusion') {
      s.statut = 'exclu';
    } else {
      // The account opens again on the suspended screen, so the member can pay the penalty.
      const sien = compteDe(magasin, s.adherent_id);
      if (sien) sien.actif = true;
    }
    return ok(c, decrire(magasin, s));
  });

  return routes;
}

export const moduleSuspensions = { semer: semerSuspensions, api: routesSuspensions } satisfies ModuleService;
