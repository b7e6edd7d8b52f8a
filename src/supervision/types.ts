/** What the web service publishes to the school's direction, as the supervision screens read it. */

import type { Evenement } from '../vie-associative/agenda';
import type { Materiel, Pret } from '../vie-associative/materiel';
import type { LigneHistorique, Projet } from '../vie-associative/projets';

/**
 * The counters of the dashboard. These names are also written in `CLES_STATS`, which reads them,
 * and in the tile table, which labels them; a new counter has to be added in all three places.
 */
export interface StatsSupervision {
  membres_actifs: number;
  membres_suspendus: number;
  seances: number;
  projets_actifs: number;
  materiels: number;
  prets_en_cours: number;
  commissions_actives: number;
  attestations_a_signer: number;
  documents_secretariat: number;
}

/**
 * What `lireSynthese` returns and the dashboard's child function destructures.
 */
export interface SyntheseSupervision {
  stats: StatsSupervision;
  prochains_evenements: Evenement[];
}

/** One of the four direction records the public site shows. */
export interface FicheDirection {
  /**
   * Used in the address when the record is saved or its photo changed. It is an empty string when
   * the answer held no readable id.
   */
  id: number | string;
  ordre: number;
  nom_complet: string;
  fonction: string;
  telephone: string | null;
  email: string | null;
  /**
   * A path as text, not the image itself; `changerPhotoDirection` returns the new value after an
   * upload.
   */
  photo: string | null;
}

/** A physical attestation transmitted for signature, as the signing screen reads it. */
export interface AttestationASigner {
  id: number | string;
  prenom: string;
  nom: string;
  club: string;
  matricule: string;
  type: string;
  numero: string;
  periode_debut: string;
  periode_fin: string;
  /** `signee`, `a_corriger`, anything else: waiting for the signature. */
  supervision_statut: string;
  /**
   * Null when there is no comment, so test for null before showing it.
   */
  supervision_commentaire: string | null;
  fichier_pdf: string | null;
  fichier_scan: string | null;
}

/** A member as the direction reads the list; the record adds the rest. */
export interface MembreSupervision {
  /**
   * Number or string, as received. Convert with `String` before using it as a key or comparing it,
   * since 7 and "7" are not strictly equal.
   */
  id: number | string;
  prenom: string;
  nom: string;
  photo: string | null;
  matricule: string;
  club: string;
  poste_bureau: string;
  responsable_de: string;
}

export interface SuspensionMembre {
  suspendu_le: string;
  type_suspension: string;
  motif: string;
}

/**
 * Everything in the list entry plus the details fetched for one member. Unlike the photo, the
 * contact fields here are plain strings and never null.
 */
export interface FicheMembreSupervision extends MembreSupervision {
  email_pro: string;
  email: string;
  telephone: string;
  filiere: string;
  niveau: string;
  date_naissance: string;
  fonction_comite: string;
  suspensions: SuspensionMembre[];
}

/**
 * The three counts are separate figures from the service, and the date stays text until a screen
 * formats it.
 */
export interface SeanceSupervision {
  id: number | string;
  titre: string;
  date_seance: string;
  type_seance: string;
  code_seance: string;
  lieu: string;
  presents: number;
  retards: number;
  permissions: number;
}

/**
 * Holds no session id or code, only the title and the rows. The export therefore starts from a
 * `SeanceSupervision`, which has both.
 */
export interface FeuillePresenceSupervision {
  titre: string;
  presences: { prenom: string; nom: string; matricule: string; club: string; statut: string }[];
}

/**
 * One person with one suspension, flattened; the full history of a member is in
 * `FicheMembreSupervision.suspensions`.
 */
export interface SuspenduSupervision {
  id: number | string;
  prenom: string;
  nom: string;
  photo: string | null;
  matricule: string;
  club: string;
  motif: string;
  suspendu_le: string;
}

export interface ProgrammeSupervision {
  evenements: Evenement[];
  suspendus: SuspenduSupervision[];
}

/**
 * `type` is an open string, so the compiler does not force a screen to handle each kind of
 * operation.
 */
export interface OperationPubliee {
  id: number | string;
  type: string;
  montant: number;
  description: string;
  categorie: string;
  date_transaction: string;
}

export interface FinancesPubliees {
  totaux: { recettes: number; depenses: number; solde: number };
  transactions: OperationPubliee[];
}

/**
 * Borrows its fields from `Materiel`, so renaming or retyping one there shows up as a compile
 * error here or in the reader. Only the number of loans is specific to supervision.
 */
export interface MaterielSupervision extends Pick<Materiel, 'id' | 'nom' | 'club' | 'proprietaire' | 'quantite' | 'quantite_disponible' | 'description'> {
  prets_en_cours: number;
}

export interface PretSupervision extends Pick<Pret, 'id' | 'prenom' | 'nom' | 'statut' | 'date_retour_prevue'> {
  /** The item's name. */
  materiel: string;
  /**
   * Declared here rather than picked from `Pret`, as are the item's name and the creation date.
   */
  club: string;
  cree_le: string;
}

export interface PersonneSupervision {
  id: number | string;
  prenom: string;
  nom: string;
  photo: string | null;
}

/**
 * `statut` follows the type declared in `Projet`. The clubs and history are narrower shapes made
 * for supervision, so these objects cannot be assumed to stand in for a full `Projet`.
 */
export interface ProjetSupervision extends Pick<Projet, 'id' | 'intitule' | 'statut'> {
  description: string;
  clubs: { id: number | string; club: string; progression: number; mission: string }[];
  historique: (Pick<LigneHistorique, 'cree_le' | 'action'> & { auteur: string; detail: string })[];
}

export interface ProjetsSupervision {
  chefs_projet: PersonneSupervision[];
  projets: ProjetSupervision[];
}

/**
 * Each member is a person plus a role held in this commission, so the same person can have
 * different roles in two commissions.
 */
export interface CommissionSupervision {
  id: number | string;
  nom: string;
  description: string;
  statut: string;
  membres: (PersonneSupervision & { club: string; role: string })[];
}

export interface ClubSupervision {
  club: string;
  titre: string;
  resume: string;
  mission_detaillee: string;
  responsabilites_media: string;
  membres: (PersonneSupervision & { matricule: string; niveau: string })[];
}

/**
 * `adresse` goes with a person here and with a named list in `AnnuaireMailPro.listes`; both are
 * plain strings with no format check at reading.
 */
export interface PersonneAnnuaire {
  prenom: string;
  nom: string;
  photo: string | null;
  fonction: string;
  club: string;
  adresse: string;
}

export interface AnnuaireMailPro {
  listes: { nom: string; adresse: string }[];
  bureau: PersonneAnnuaire[];
  responsables: PersonneAnnuaire[];
}
