/** What the web service publishes to the school's direction, as the supervision screens read it. */

import type { Evenement } from '../vie-associative/agenda';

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

export interface SyntheseSupervision {
  stats: StatsSupervision;
  prochains_evenements: Evenement[];
}

/** One of the four direction records the public site shows. */
export interface FicheDirection {
  id: number | string;
  ordre: number;
  nom_complet: string;
  fonction: string;
  telephone: string | null;
  email: string | null;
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
  supervision_commentaire: string | null;
  fichier_pdf: string | null;
  fichier_scan: string | null;
}
