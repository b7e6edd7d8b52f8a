/** The attestation record, its kinds and statuses, as the web service names them. */

import { URL_SITE } from '../../core/config';
import type { CouleurKit } from '../../core/kit';
import { lireNombre } from '../../core/lecteurs';
import type { SituationAttestation } from '../../membres/espace';

/**
 * These two unions key the label tables below: adding a member here makes the compiler demand its
 * label there. Records themselves carry plain strings, so they may hold values outside the unions.
 */
export type TypeAttestation = 'membre' | 'appartenance' | 'formation' | 'responsable' | 'comite' | 'bureau' | 'commissionnaire' | 'fonction';
export type StatutAttestation = 'en_attente' | 'validee' | 'rejetee' | 'prete_physique';

export interface ConditionsAppartenance {
  respectees: boolean;
  presences: number;
  presences_requises: number;
  cotisations: number;
  cotisations_requises: number;
}

/**
 * `type`, `nature` and `statut` are open strings on purpose of the lookups below, which each have
 * an answer for an unknown value. Go through those functions rather than indexing a table with a
 * field of the record.
 */
export interface Attestation {
  id: number | string;
  numero: string;
  /** A kind key; an unknown one is kept as received. */
  type: string;
  /**
   * The code compares it with 'physique' alone; any other value is treated as not physical.
   */
  nature: string;
  statut: string;
  annee: string;
  prenom: string;
  nom: string;
  club: string;
  matricule: string;
  demande_le: string;
  periode_debut: string;
  periode_fin: string;
  motif: string;
  examen_manuel: boolean;
  fichier_pdf: string;
  /**
   * May be empty: nomTelechargement then falls back to the "pdf" extension.
   */
  fichier_scan: string;
  code_verif: string;
  transmis_supervision: number;
  supervision_statut: string;
  supervision_commentaire: string;
  conditions_appartenance: ConditionsAppartenance | null;
  situation_actuelle: SituationAttestation | null;
}

export type CompteursAttestations = Record<'en_attente' | 'validee' | 'prete_physique' | 'rejetee', number>;

export interface ListeAttestations {
  compteurs: CompteursAttestations;
  attestations: Attestation[];
}

export interface ParametresAttestation {
  president_nom: string;
  president_fonction: string;
  president_signature: string;
  cachet: string;
  direction_ulvastre_nom: string;
  president_orvane_nom: string;
  ville: string;
}

export const LIBELLES_TYPE_ATTESTATION: Record<TypeAttestation, string> = {
  membre: 'Membre',
  appartenance: 'Appartenance',
  formation: 'Formation',
  responsable: 'Responsable',
  comite: 'Comité',
  bureau: 'Bureau',
  commissionnaire: 'Commissionnaire',
  fonction: 'Fonction officielle',
};

export const STATUTS_ATTESTATION: Record<StatutAttestation, { libelle: string; couleur: CouleurKit }> = {
  en_attente: { libelle: 'En attente', couleur: 'ambre' },
  validee: { libelle: 'Validée', couleur: 'vert' },
  rejetee: { libelle: 'Refusée', couleur: 'rouge' },
  prete_physique: { libelle: 'Prête (physique)', couleur: 'teal' },
};

/**
 * One object shared by each unknown status, so callers must not modify what statutAttestation
 * returns.
 */
const INCONNU = { libelle: '—', couleur: 'gris' as CouleurKit };

/** Own keys only, so a status named like an object property is unknown. */
export function lireDans<T>(table: Readonly<Record<string, T>>, cle: string): T | undefined {
  // Plain indexing would find inherited members: 'constructor' would return a function, and the
  // `??` fallbacks of the callers would not apply. With the own-key test it gives undefined.
  return Object.hasOwn(table, cle) ? table[cle] : undefined;
}

export function statutAttestation(statut: string): { libelle: string; couleur: CouleurKit } {
  return lireDans(STATUTS_ATTESTATION, statut) ?? INCONNU;
}

/**
 * Falls back to the key itself, so an unknown kind stays visible in the list.
 */
export function libelleTypeAttestation(type: string): string {
  return lireDans(LIBELLES_TYPE_ATTESTATION, type) ?? type;
}

/** Signed by hand: a physical document, or an official function whatever its nature. */
export function estPhysique(a: Pick<Attestation, 'nature' | 'type'>): boolean {
  // demandeBloquee makes the same test for its debt gate, on a kind and a nature instead of a
  // record; a change to one needs the same change in the other.
  return a.nature === 'physique' || a.type === 'fonction';
}

/** Its period is printed: membership-and-participation, and every physical document. */
export function estBorneePeriode(a: Pick<Attestation, 'nature' | 'type'>): boolean {
  // An online 'fonction' counts as physical, so its period is printed too; an online 'membre' has
  // none printed.
  return a.type === 'appartenance' || estPhysique(a);
}

export function estTransmise(a: Pick<Attestation, 'transmis_supervision'>): boolean {
  // Any number but 0 means transmitted. The value goes through lireNombre first rather than being
  // compared as received.
  return lireNombre(a.transmis_supervision) !== 0;
}

/**
 * Has no answer for "not transmitted": an empty or unknown status reads as transmitted. Whether
 * there was a transmission at all is for estTransmise to say.
 */
export function pastilleSupervision(statut: string): { libelle: string; couleur: CouleurKit } {
  if (statut === 'signee') return { libelle: 'Signée par ULVASTRE', couleur: 'teal' };
  if (statut === 'a_corriger') return { libelle: 'Correction ULVASTRE', couleur: 'rouge' };
  return { libelle: 'Transmise ULVASTRE', couleur: 'bleu' };
}

/** The public verification page; the code travels encoded, so it never adds a parameter or a path. */
export function construireUrlVerification(a: Pick<Attestation, 'code_verif'>): string {
  // URL_SITE is joined without a separator, so it has to end with a slash. A code "A/1&x" becomes
  // "A%2F1%26x" and stays one parameter value.
  return `${URL_SITE}verifier-attestation.php?code=${encodeURIComponent(a.code_verif)}`;
}
