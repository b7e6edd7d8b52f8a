/*
 * Holds the election data types and the pure rules applied to them: who ties for a post, whether a
 * post still needs a decision, and whether the results can be transmitted. It also builds the
 * starting values of the creation and transmission forms. Identifiers and yes/no fields may arrive
 * as numbers, strings, booleans or null, so the rules read them through enNombre and lireNombre
 * instead of testing truthiness. The functions leave their arguments unchanged, and the form
 * builders accept the current date as a parameter.
 */
import { LISTE_CLUBS } from '../../core/constantes';
import { calculerEcheanceDeuxAns, formaterDateIso } from '../../core/formats';
import type { CouleurKit } from '../../core/kit';
import { lireNombre, lireTexte } from '../../core/lecteurs';

export type TypeElection = 'bureau' | 'responsables_club';

/** A member as the election lists show one, with an avatar. */
interface MembreClub {
  adherent_id: number;
  prenom: string;
  nom: string;
  photo?: string | null;
  club: string;
}

export interface Candidature extends MembreClub {
  id: number;
  origine: string;
  propose_par_nom?: string | null;
  statut: string;
  score: number | null;
  dispense_test?: number | string | boolean | null;
  /** Absent while the web service hides the count. */
  voix?: number | string | null;
}

export interface PosteElection {
  id: number;
  poste: string;
  /**
   * Read it through estVacant: the string '0' is truthy in JavaScript but means not vacant here.
   */
  vacant: number | string | boolean | null;
  titulaire_actuel_id?: number | string | null;
  titulaire_actuel_nom?: string | null;
  mandat_actuel_debut?: string | null;
  mandat_actuel_fin?: string | null;
  candidats?: Candidature[];
  /**
   * Refers to a candidacy's `id`, not to its `adherent_id`; null, 0 and '0' mean that none is
   * retained.
   */
  candidature_retenue_id?: number | string | null;
}

export type OrigineMandat = 'elu' | 'continuation' | 'nomination_direction';

export interface MandatBureau {
  poste: string;
  /**
   * An empty string when no holder could be found for the post.
   */
  adherent_id: number | string;
  debut: string;
  fin: string;
  origine: OrigineMandat;
}

export interface Election {
  id: number;
  titre: string;
  type: TypeElection;
  club: string;
  statut: string;
  postes: PosteElection[];
  candidatures: Candidature[];
  description?: string | null;
  candidatures_debut?: string | null;
  candidatures_fin?: string | null;
  vote_debut?: string | null;
  vote_fin?: string | null;
  nb_nomines_responsables?: number | null;
  mandat_debut?: string | null;
  mandat_fin?: string | null;
  reference_ulvastre?: string | null;
  decision_ulvastre_le?: string | null;
  composition_bureau?: MandatBureau[] | null;
}

export interface StagiaireResponsable extends MembreClub {
  id: number;
  fin_prevue: string;
  statut: string;
}

export interface ResponsableActif {
  adherent_id: number;
  prenom: string;
  nom: string;
  club: string;
}

export interface MembreChoix {
  id: number;
  prenom: string;
  nom: string;
}

export interface PageElections {
  elections: Election[];
  stagiaires: StagiaireResponsable[];
  membres: MembreChoix[];
  responsables_actifs: ResponsableActif[];
}

export interface NoteCandidature {
  technique: number;
  leadership: number;
  motivation: number;
  connaissance: number;
  commentaire: string;
}

export interface VoteNominatif {
  poste: string;
  votant: string;
  candidat: string;
}

export const STATUTS_ELECTION: Record<string, { label: string; couleur: CouleurKit }> = {
  brouillon: { label: 'Brouillon', couleur: 'gris' },
  candidatures: { label: 'Candidatures', couleur: 'bleu' },
  validation: { label: 'Validation', couleur: 'ambre' },
  notation: { label: 'Notation', couleur: 'electrique' },
  vote: { label: 'Vote ouvert', couleur: 'teal' },
  resultats: { label: 'Résultats', couleur: 'vert' },
  transmise_ulvastre: { label: 'Transmise ULVASTRE', couleur: 'ambre' },
  proclamee: { label: 'Proclamée', couleur: 'vert' },
  archivee: { label: 'Archivée', couleur: 'gris' },
};

/**
 * An unknown status is displayed under its raw key in grey, so a new value does not break the
 * page.
 */
export function statutElection(cle: string): { label: string; couleur: CouleurKit } {
  return STATUTS_ELECTION[cle] ?? { label: cle, couleur: 'gris' };
}

export const POSTES_BUREAU = [
  'Président',
  'Secrétaire Général',
  'Trésorier Général',
  'Organisateur Général',
  'Organisateur Général Adjoint',
] as const;

/**
 * Partial on purpose of lookup: a status such as 'validee' has no entry and gives undefined
 * despite the declared type, so a reader needs a fallback.
 */
export const COULEURS_CANDIDATURE: Record<string, CouleurKit> = {
  nominee: 'vert',
  titulaire: 'vert',
  stagiaire: 'vert',
  refusee: 'rouge',
};

/** Refused and withdrawn candidacies leave the counts and the naming. */
export function estEcartee(c: Candidature): boolean {
  return c.statut === 'refusee' || c.statut === 'retiree';
}

/** A yes/no or identifier field read as a number; a boolean counts as 1 or 0. */
export function enNombre(valeur: unknown): number {
  return typeof valeur === 'boolean' ? Number(valeur) : lireNombre(valeur);
}

/**
 * Unlike a truthiness test, this gives false for '0'; null also counts as not vacant.
 */
export function estVacant(poste: Pick<PosteElection, 'vacant'>): boolean {
  return enNombre(poste.vacant) !== 0;
}

export function aCandidatureRetenue(poste: Pick<PosteElection, 'candidature_retenue_id'>): boolean {
  return lireNombre(poste.candidature_retenue_id) !== 0;
}

/**
 * Statuses that can take part in a tie. This is narrower than "not estEcartee": 'titulaire', for
 * one, is in neither group.
 */
const STATUTS_EN_LICE = new Set(['validee', 'test_reussi', 'nominee']);

/** The eligible candidates at the post's maximum; the maximum runs over every candidate, whatever its status. */
export function candidatsAEgalite(poste: PosteElection): Candidature[] {
  const candidats = poste.candidats ?? [];
  // The leading 0 keeps the maximum at 0 for an empty list, where Math.max alone would give
  // -Infinity.
  const maximum = Math.max(0, ...candidats.map((c) => lireNombre(c.voix)));
  // The null checks matter because a hidden count would otherwise read as 0 and tie at a maximum
  // of 0. With counts of 5 (refused), 3 and 3, the maximum is 5 and nobody is returned; with three
  // eligible candidates at 0, all three are. A single leader is returned too, so a caller has to
  // check the length.
  return candidats.filter((c) => c.voix !== undefined && c.voix !== null && STATUTS_EN_LICE.has(c.statut) && lireNombre(c.voix) === maximum);
}

/**
 * Two candidates at least are needed, since a list of one is just the winner. Once a candidacy is
 * retained the post is settled, even though the votes remain equal.
 */
export function doitDepartager(election: Election, poste: PosteElection): boolean {
  return election.statut === 'resultats' && !aCandidatureRetenue(poste) && candidatsAEgalite(poste).length >= 2;
}

/** Every vacant post has its retained candidacy. */
export function estPretePourTransmission(election: Election): boolean {
  // A post that is not vacant passes without a retained candidacy, and an empty list of posts
  // passes as well.
  return election.postes.every((p) => !estVacant(p) || aCandidatureRetenue(p));
}

export interface PosteFormulaire {
  poste: string;
  vacant: boolean;
  titulaire_actuel_id: string;
  souhaite_continuer: boolean;
  mandat_actuel_debut: string;
  mandat_actuel_fin: string;
}

export interface FormulaireElection {
  type: TypeElection;
  titre: string;
  description: string;
  club: string;
  candidatures_debut: string;
  candidatures_fin: string;
  vote_debut: string;
  vote_fin: string;
  nb_nomines_responsables: number;
  postes: PosteFormulaire[];
}

const JOUR_MS = 24 * 60 * 60 * 1000;

/** A local date-time field value, YYYY-MM-DDTHH:MM. */
function saisieLocale(date: Date): string {
  // getMonth counts from 0, hence the + 1; the padding is needed because a date-time field rejects
  // '2026-1-5T8:05'.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}`;
}

export function preparerNouvelleElection(maintenant = new Date()): FormulaireElection {
  // Offsets in days all start from the same instant, which keeps the periods in order: candidacies
  // from day 0 to 14, voting from day 15 to 22.
  const dans = (jours: number) => saisieLocale(new Date(maintenant.getTime() + jours * JOUR_MS));
  return {
    type: 'responsables_club',
    titre: '',
    description: '',
    club: LISTE_CLUBS[0],
    candidatures_debut: dans(0),
    candidatures_fin: dans(14),
    vote_debut: dans(15),
    vote_fin: dans(22),
    nb_nomines_responsables: 2,
    postes: POSTES_BUREAU.map((poste) => ({
      poste,
      vacant: true,
      titulaire_actuel_id: '',
      souhaite_continuer: false,
      mandat_actuel_debut: '',
      mandat_actuel_fin: '',
    })),
  };
}

export interface FormulaireTransmission {
  mandat_debut: string;
  mandat_fin: string;
  reference_ulvastre: string;
  decision_ulvastre_le: string;
  composition: MandatBureau[];
}

/**
 * First value that reads as neither empty nor '0', as text. Skipping '0' lets a missing identifier
 * fall through to the next source: premier(null, 0, '4') gives '4'. With nothing usable the result
 * is ''.
 */
const premier = (...valeurs: unknown[]): string => {
  for (const v of valeurs) {
    const t = lireTexte(v);
    if (t !== '' && t !== '0') return t;
  }
  return '';
};

/** Each field: the saved row, else what the post gives, else the general mandate. */
export function preparerTransmissionDirection(election: Election, maintenant = new Date()): FormulaireTransmission {
  // The general mandate is settled first because each row below falls back on it; without saved
  // dates it runs from today for two years.
  const mandat_debut = lireTexte(election.mandat_debut) || formaterDateIso(maintenant);
  const mandat_fin = lireTexte(election.mandat_fin) || calculerEcheanceDeuxAns(maintenant);
  const sauves = election.composition_bureau ?? [];
  const composition = election.postes.map((poste): MandatBureau => {
    // Saved rows are matched by the post's name, so renaming a post detaches its saved row.
    const sauve = sauves.find((s) => s.poste === poste.poste);
    const vacant = estVacant(poste);
    // Both ids go through lireNombre so that '2' matches 2. The aCandidatureRetenue test prevents
    // an absent retained id, read as 0, from matching a candidacy whose id also reads as 0.
    const retenu = (poste.candidats ?? []).find((c) => lireNombre(c.id) === lireNombre(poste.candidature_retenue_id) && aCandidatureRetenue(poste));
    // The candidate's `adherent_id` is taken, not the candidacy id: retaining candidacy 2 of
    // member 102 gives '102'. A saved member still comes first.
    const adherent = premier(sauve?.adherent_id, retenu?.adherent_id, poste.titulaire_actuel_id);
    // A vacant post skips the incumbent's dates, since a new mandate starts; a continuing one
    // keeps them and uses the general dates where they are missing. The origin follows the same
    // split unless a saved row states it.
    return {
      poste: poste.poste,
      adherent_id: adherent === '' ? '' : Number(adherent),
      debut: premier(sauve?.debut, vacant ? mandat_debut : poste.mandat_actuel_debut, mandat_debut),
      fin: premier(sauve?.fin, vacant ? mandat_fin : poste.mandat_actuel_fin, mandat_fin),
      origine: (premier(sauve?.origine) || (vacant ? 'elu' : 'continuation')) as OrigineMandat,
    };
  });
  return {
    mandat_debut,
    mandat_fin,
    reference_ulvastre: lireTexte(election.reference_ulvastre),
    decision_ulvastre_le: lireTexte(election.decision_ulvastre_le),
    composition,
  };
}
