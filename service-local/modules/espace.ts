/**
 * The member's own space: the dashboard of the home and the finances with the standing for attestations.
 * Dues are the treasury's (owed for every session held, also a missed one); a due counts as settled once the
 * treasury has it, as in the treasury's own views.
 */

import { Hono } from 'hono';
import type { Adherent, Magasin } from '../magasin';
import type { ModuleService } from '../module';
import { autoriser, ErreurRequete, instantCourant, ok, type Environnement } from '../outils';
import { anneeCourante } from './annees';
import { adherentDuCompte, bornesSeance, estAttendu, type SeanceStockee } from './seances';
import { COTISATION, cotisationsDu, cotisationsImpayees, imputerSoldes } from './tresorerie';

/**
 * Both minimums are percentages, are inclusive, and are compared with rates already rounded to a
 * whole number.
 */
export const MINIMUM_COTISATIONS = 80;
export const MINIMUM_PRESENCES = 60;

function ouiNon(valeur: boolean): 'oui' | 'non' {
  return valeur ? 'oui' : 'non';
}

/**
 * A total of 0 gives 0 instead of NaN. Callers that must tell an empty year from a rate of zero
 * check the total themselves.
 */
function pourcentage(partie: number, total: number): number {
  return total > 0 ? Math.round((partie / total) * 100) : 0;
}

/**
 * Undefined when the roll call has no row for this member, which callers read as neither present
 * nor paid.
 */
function presenceDe(magasin: Magasin, seanceId: number, adherentId: number) {
  return magasin.presences.find((p) => p.seance_id === seanceId && p.adherent_id === adherentId);
}

/**
 * Late counts as present; a permission, an absence or a blank does not.
 */
function estPresent(magasin: Magasin, seanceId: number, adherentId: number): boolean {
  const presence = presenceDe(magasin, seanceId, adherentId)?.presence;
  return presence === 'present' || presence === 'retard';
}

/** Everything both answers derive from the member's dues. */
/** The standing of one academic year, the current one unless another is named. */
export function bilanMembre(magasin: Magasin, adherent: Adherent, maintenant = instantCourant(), anneeId?: number) {
  // Must run before the dues are read, so that whatever the prepaid balances settle already shows
  // in the figures below.
  imputerSoldes(magasin, maintenant);
  // An unknown anneeId leaves annee undefined. The filter on the year then keeps nothing, and the
  // standing is that of an empty year.
  const annee = anneeId === undefined ? anneeCourante(magasin) : magasin.annees.find((a) => a.id === anneeId);
  // The dues of every year are kept here, with two separate facts: reglee means the treasury has a
  // settlement, payee also accepts the collector's word. A due can be payee without being reglee,
  // never the reverse.
  const dues = cotisationsDu(magasin, adherent, maintenant).map(({ seance, reglement }) => ({
    seance,
    reglee: Boolean(reglement),
    // Paid to the collector, or settled by the treasury.
    payee: Boolean(reglement) || Boolean(presenceDe(magasin, seance.id, adherent.id)?.a_paye_cotisation),
  }));
  const cetteAnnee = dues.filter((d) => d.seance.annee_id === annee?.id);
  // No year is passed: the debt runs over all years, while the counts and rates below stay within
  // one.
  const ratees = cotisationsImpayees(magasin, adherent, maintenant);
  const payeesAnnee = cetteAnnee.filter((d) => d.reglee).length;
  const presences = cetteAnnee.filter((d) => estPresent(magasin, d.seance.id, adherent.id)).length;
  const total = cetteAnnee.length;
  const tauxCotisations = pourcentage(payeesAnnee, total);
  const tauxPresences = pourcentage(presences, total);
  // The year must hold at least one due to be eligible. With 3 dues, 1 settled and 2 attended, the
  // rates are 33 and 67, impayeesAnnee is 2 and eligible is false. The debt is the unpaid count of
  // all years times COTISATION.
  return {
    dues,
    cetteAnnee,
    ratees,
    payeesAnnee,
    impayeesAnnee: total - payeesAnnee,
    presences,
    situation: {
      eligible: total > 0 && tauxCotisations >= MINIMUM_COTISATIONS && tauxPresences >= MINIMUM_PRESENCES,
      total_seances: total,
      cotisations: payeesAnnee,
      taux_cotisations: tauxCotisations,
      presences,
      taux_presences: tauxPresences,
      dette_totale: ratees * COTISATION,
    },
  };
}

/**
 * Cancellation wins over the hours. The end is not checked, because prochaineSeance has already
 * dropped sessions that are over; a start equal to the present instant counts as under way.
 */
function statutProchaine(seance: SeanceStockee, maintenant: Date): 'annulee' | 'en_cours' | 'a_venir' {
  if (seance.annulee) return 'annulee';
  const bornes = bornesSeance(seance);
  return bornes && bornes.debut.getTime() <= maintenant.getTime() ? 'en_cours' : 'a_venir';
}

/** The session under way or the next to come, cancelled ones included so the member learns of it. */
function prochaineSeance(magasin: Magasin, adherent: Adherent, maintenant: Date) {
  const annee = anneeCourante(magasin);
  // Keeps the sessions of the current year that this member is expected at and that have not
  // ended, then takes the earliest start, with the lower id on a tie. Testing the end rather than
  // the start is what keeps a session under way in the list. Sessions whose bounds are null are
  // dropped before the sort, which relies on it.
  const candidates = magasin.seances
    .filter((s) => !s.archivee && s.annee_id === annee?.id && estAttendu(s, adherent))
    .map((s) => ({ s, bornes: bornesSeance(s) }))
    .filter(({ bornes }) => bornes !== null && bornes.fin.getTime() >= maintenant.getTime())
    .sort((a, b) => a.bornes!.debut.getTime() - b.bornes!.debut.getTime() || a.s.id - b.s.id);
  const seance = candidates[0]?.s;
  if (!seance) return null;
  return {
    id: seance.id,
    titre: seance.titre,
    type_seance: seance.club,
    date_seance: seance.date_seance,
    heure_debut: seance.heure_debut,
    heure_fin: seance.heure_fin,
    lieu: seance.lieu,
    statut: statutProchaine(seance, maintenant),
  };
}

/**
 * Compares the two-digit month inside the stored text, so 2001-03-09 gives 03 and matches any day
 * of March. Only approved members count.
 */
function anniversairesDuMois(magasin: Magasin, maintenant: Date): number {
  const mois = String(maintenant.getMonth() + 1).padStart(2, '0');
  return magasin.adherents.filter((a) => a.statut === 'approuve' && a.date_naissance.slice(5, 7) === mois).length;
}

/**
 * An account may hold the right role and still have no member record; the routes below stop here
 * with a 404 before computing anything.
 */
function adherentExige(magasin: Magasin, compte: Parameters<typeof adherentDuCompte>[1]): Adherent {
  const adherent = adherentDuCompte(magasin, compte);
  if (!adherent) throw new ErreurRequete(404, 'Aucune fiche de membre liée à ce compte.');
  return adherent;
}

function routesEspace() {
  const routes = new Hono<Environnement>();

  routes.get('/espace/tableau-de-bord', autoriser('membre'), (c) => {
    const magasin = c.get('magasin');
    const adherent = adherentExige(magasin, c.get('compte')!);
    // Read once and passed on, so the dues and the next session are judged at the same instant.
    const maintenant = instantCourant();
    const bilan = bilanMembre(magasin, adherent, maintenant);
    const passees = bilan.cetteAnnee.length;
    // Both dues figures span all years, and they can overlap: a due paid to the collector but not
    // settled is in declarees and in ratees. The attendance covers the current year, with a null
    // rate when no session was held.
    return ok(c, {
      cotisations: { ratees: bilan.ratees, declarees: bilan.dues.filter((d) => d.payee).length },
      assiduite: {
        taux: passees > 0 ? pourcentage(bilan.presences, passees) : null,
        presences: bilan.presences,
        seances_passees: passees,
      },
      prochaine_seance: prochaineSeance(magasin, adherent, maintenant),
      anniversaires_mois: anniversairesDuMois(magasin, maintenant),
    });
  });

  routes.get('/espace/mes-finances', autoriser('membre'), (c) => {
    const magasin = c.get('magasin');
    const adherent = adherentExige(magasin, c.get('compte')!);
    const bilan = bilanMembre(magasin, adherent);
    const observations: string[] = [];
    // Three unpaid dues or more bring the firm wording, one or two the milder one, none no remark.
    if (bilan.ratees >= 3) observations.push(`Vous avez ${bilan.ratees} cotisations impayées : régularisez auprès du trésorier.`);
    else if (bilan.ratees > 0) observations.push(`${bilan.ratees} cotisation(s) en attente de règlement.`);
    // An empty year has a rate of 0 and would be blamed for poor attendance without the first
    // condition.
    if (bilan.situation.total_seances > 0 && bilan.situation.taux_presences < MINIMUM_PRESENCES) {
      observations.push(`Votre participation est de ${bilan.situation.taux_presences} % : le minimum requis est de ${MINIMUM_PRESENCES} %.`);
    }
    // The prepaid balance is read after bilanMembre, so it is what remains once imputerSoldes has
    // run. The lines cover the current year while ratees and dette_totale cover all years, so the
    // debt can exceed what the lines show.
    return ok(c, {
      lignes: bilan.cetteAnnee.map(({ seance, reglee, payee }) => {
        // A permission gets its own remark though it does not count as attendance; a missing row
        // or a blank reads as an absence.
        const presence = presenceDe(magasin, seance.id, adherent.id)?.presence;
        return {
          titre: seance.titre,
          date_seance: seance.date_seance,
          type_seance: seance.club,
          remarque: presence === 'present' || presence === 'retard' ? '' : presence === 'permission' ? 'Permission' : 'Absence',
          a_paye_cotisation: ouiNon(payee),
          paiement_valide: ouiNon(reglee),
        };
      }),
      observations,
      ratees: bilan.ratees,
      payees_annee: bilan.payeesAnnee,
      impayees_annee: bilan.impayeesAnnee,
      dette_totale: bilan.ratees * COTISATION,
      solde: magasin.soldesPrepayes.get(adherent.id) ?? 0,
      situation: bilan.situation,
    });
  });

  return routes;
}

export const moduleEspace = { api: routesEspace } satisfies ModuleService;
