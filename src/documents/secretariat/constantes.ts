/** The register's vocabularies, in the order the screens offer them. */

import type {
  CleActionDocument,
  CleCategorie,
  CleConfidentialite,
  CleNatureFichier,
  CleStatut,
  CleTypeRapport,
  StatutDocument,
} from './types';

/**
 * A key missing from this table is shown raw by `libelleCategorie` and takes the initials "DO"
 * from `initialesCategorie`, the same as `autre`.
 */
export const CATEGORIES_DOCUMENT: readonly { cle: CleCategorie; libelle: string; initiales: string }[] = [
  { cle: 'courrier_sortant', libelle: 'Courriers sortants', initiales: 'CO' },
  { cle: 'rapport', libelle: 'Rapports', initiales: 'RA' },
  { cle: 'cahier_charges', libelle: 'Cahiers des charges', initiales: 'CC' },
  { cle: 'autre', libelle: 'Autres documents', initiales: 'DO' },
];

/**
 * The `Record` type makes the compiler ask for an entry per `CleStatut`. The status filter lists
 * them in the order written here.
 */
export const STATUTS_DOCUMENT: Readonly<Record<CleStatut, StatutDocument>> = {
  brouillon: { libelle: 'Brouillon', ton: 'gris' },
  soumis: { libelle: 'Soumis', ton: 'ambre' },
  en_analyse: { libelle: 'En analyse', ton: 'bleu' },
  a_corriger: { libelle: 'À corriger', ton: 'rouge' },
  valide: { libelle: 'Validé', ton: 'vert' },
  publie: { libelle: 'Disponible', ton: 'teal' },
  archive: { libelle: 'Archivé', ton: 'gris' },
};

/**
 * The order also decides a default: `preparerNouveauDocument` takes the first type whose origin
 * matches, so an account starting on `bureau` gets the type `bureau`, not `activite_bureau` or
 * `bilan_annuel`.
 */
export const TYPES_RAPPORT: readonly (readonly [CleTypeRapport, string])[] = [
  ['club', 'Rapport de club'],
  ['commission', 'Rapport de commission'],
  ['comite', 'Rapport d’un membre du comité'],
  ['bureau', 'Rapport d’un poste du Bureau'],
  ['activite_bureau', 'Rapport d’activité du Bureau'],
  ['financier', 'Rapport financier'],
  ['organisation', 'Rapport d’organisation'],
  ['bilan_annuel', 'Bilan annuel'],
];

/**
 * Decides which types an account that isn't a manager may choose: the origin `bureau` opens three
 * of them, while `membre` alone opens none. The values must be keys of `ORIGINES_GESTION`, hence
 * `finance` for `financier`.
 */
export const ORIGINE_PAR_TYPE_RAPPORT: Readonly<Record<CleTypeRapport, string>> = {
  club: 'club',
  commission: 'commission',
  comite: 'comite',
  bureau: 'bureau',
  activite_bureau: 'bureau',
  financier: 'finance',
  organisation: 'organisation',
  bilan_annuel: 'bureau',
};

/** Each nature with the filter of its picker at creation (`autre` is offered only when a file is added). */
export const TYPES_FICHIER_DOCUMENT: readonly { cle: CleNatureFichier; libelle: string; accepte: string | null }[] = [
  { cle: 'word', libelle: 'Document Word', accepte: '.doc,.docx' },
  { cle: 'pdf', libelle: 'Document PDF', accepte: '.pdf' },
  { cle: 'version_signee', libelle: 'Version signée', accepte: '.pdf,.jpg,.jpeg,.png,.webp' },
  { cle: 'accuse_reception', libelle: 'Accusé de réception', accepte: '.pdf,.jpg,.jpeg,.png,.webp' },
  { cle: 'annexe', libelle: 'Annexe', accepte: '.pdf,.jpg,.jpeg,.png,.webp' },
  { cle: 'autre', libelle: 'Autre fichier', accepte: null },
];

/**
 * A new document starts on `interne`, set in `DOCUMENT_VIDE`.
 */
export const CONFIDENTIALITES: readonly (readonly [CleConfidentialite, string])[] = [
  ['interne', 'Interne à l’association'],
  ['confidentiel', 'Confidentiel'],
  ['public', 'Publicable'],
];

/**
 * Offered to managers only. The first entry is the origin their new document starts on; no report
 * type implies `administration`, so the type then falls back to `club`.
 */
export const ORIGINES_GESTION: readonly (readonly [string, string])[] = [
  ['administration', 'Administration'],
  ['club', 'Club'],
  ['commission', 'Commission'],
  ['comite', 'Comité'],
  ['bureau', 'Bureau exécutif'],
  ['finance', 'Finances'],
  ['organisation', 'Organisation'],
  ['membre', 'Membre'],
  ['autre', 'Autre origine'],
];

/**
 * Says nothing of when an action is allowed: `droitsDocument` decides that from the role and the
 * status. A manager facing a `soumis` document gets `analyser`, `demander_correction`, `valider`
 * and `archiver`.
 */
export const ACTIONS_DOCUMENT: readonly CleActionDocument[] = [
  'soumettre',
  'analyser',
  'demander_correction',
  'valider',
  'publier',
  'archiver',
  'restaurer',
];
