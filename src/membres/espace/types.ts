/*
 * Defines the shapes of contribution, attendance and dashboard data, and turns untyped values into
 * them. Each exported normaliser swaps a non-object input for an empty record, then reads the
 * fields one by one, so missing parts end up as zeros, nulls or empty lists. Session rows and the
 * next session are only checked to be objects and then cast: their inner fields stay as received.
 */
import type { Seance } from '../seances';

export const COTISATION_PAR_SEANCE = 200;

export interface LigneCotisation {
  titre: string;
  date_seance: string;
  type_seance: string;
  remarque?: string | null;
  /**
   * The trailing `string` widens the type to any text, so the compiler won't flag values other
   * than 'oui' and 'non'.
   */
  a_paye_cotisation: 'oui' | 'non' | string;
  paiement_valide?: 'oui' | 'non' | string;
}

export interface PointCotisation {
  index: number;
  date: string;
  titre: string;
  payees: number;
  dette: number;
}

export interface SituationAttestation {
  eligible: boolean;
  total_seances: number;
  cotisations: number;
  taux_cotisations: number;
  presences: number;
  taux_presences: number;
  dette_totale: number;
}

export interface SituationFinanciere {
  lignes: LigneCotisation[];
  observations: string[];
  ratees: number;
  payees_annee: number;
  impayees_annee: number;
  dette_totale: number;
  solde: number;
  situation?: SituationAttestation | null;
}

export interface Assiduite {
  /**
   * Null means no rate could be read, which is different from a measured 0.
   */
  taux: number | null;
  presences: number;
  seances_passees: number;
}

export interface TableauDeBord {
  cotisations: { ratees: number; declarees: number };
  assiduite: Assiduite;
  prochaine_seance: Seance | null;
  anniversaires_mois: number;
}

/** A number from the answer; 0 when missing or unreadable. */
export function lireNombre(valeur: unknown): number {
  // Only numbers and non-blank texts are converted: '12.5' gives 12.5, while true gives 0 and not
  // the 1 that Number(true) would return.
  const nombre = typeof valeur === 'number' ? valeur : typeof valeur === 'string' && valeur.trim() !== '' ? Number(valeur) : 0;
  return Number.isFinite(nombre) ? nombre : 0;
}

function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  // Both extra checks are needed because typeof also answers 'object' for null and for arrays.
  return Boolean(valeur) && typeof valeur === 'object' && !Array.isArray(valeur);
}

/** A rate, or null when there is nothing to measure. */
function lireTaux(valeur: unknown): number | null {
  // Number(null) and Number('') are both 0, so these cases must leave before the conversion or an
  // absent rate would read as 0.
  if (valeur === null || valeur === undefined || valeur === '') return null;
  const nombre = Number(valeur);
  return Number.isFinite(nombre) ? nombre : null;
}

export function normaliserAssiduite(valeur: unknown): Assiduite {
  const brut = estObjet(valeur) ? valeur : {};
  return { taux: lireTaux(brut.taux), presences: lireNombre(brut.presences), seances_passees: lireNombre(brut.seances_passees) };
}

export function normaliserTableauDeBord(valeur: unknown): TableauDeBord {
  const brut = estObjet(valeur) ? valeur : {};
  const cotisations = estObjet(brut.cotisations) ? brut.cotisations : {};
  return {
    cotisations: { ratees: lireNombre(cotisations.ratees), declarees: lireNombre(cotisations.declarees) },
    assiduite: normaliserAssiduite(brut.assiduite),
    prochaine_seance: estObjet(brut.prochaine_seance) ? (brut.prochaine_seance as unknown as Seance) : null,
    anniversaires_mois: lireNombre(brut.anniversaires_mois),
  };
}

function normaliserSituation(valeur: unknown): SituationAttestation | null {
  if (!estObjet(valeur)) return null;
  // Eligibility is granted only for true, 1 or '1'; another form, such as the text 'true', counts
  // as not eligible.
  return {
    eligible: valeur.eligible === true || valeur.eligible === 1 || valeur.eligible === '1',
    total_seances: lireNombre(valeur.total_seances),
    cotisations: lireNombre(valeur.cotisations),
    taux_cotisations: lireNombre(valeur.taux_cotisations),
    presences: lireNombre(valeur.presences),
    taux_presences: lireNombre(valeur.taux_presences),
    dette_totale: lireNombre(valeur.dette_totale),
  };
}

export function normaliserSituationFinanciere(valeur: unknown): SituationFinanciere {
  const brut = estObjet(valeur) ? valeur : {};
  // Rows that aren't objects are dropped, so `lignes` can be shorter than the list received.
  // Observations keep their length and positions, with null turned into an empty text.
  return {
    lignes: Array.isArray(brut.lignes) ? (brut.lignes.filter(estObjet) as unknown as LigneCotisation[]) : [],
    observations: Array.isArray(brut.observations) ? brut.observations.map((o) => (o == null ? '' : String(o))) : [],
    ratees: lireNombre(brut.ratees),
    payees_annee: lireNombre(brut.payees_annee),
    impayees_annee: lireNombre(brut.impayees_annee),
    dette_totale: lireNombre(brut.dette_totale),
    solde: lireNombre(brut.solde),
    situation: normaliserSituation(brut.situation),
  };
}
