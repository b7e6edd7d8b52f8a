/*
 * Shapes of the member's election page: the shared election and post types with lighter candidate
 * data, plus what concerns the reader and the reader's club. Flags typed `unknown` must be
 * narrowed or converted before use.
 */
import type { Election, PosteElection } from './types';

export interface CritereEligibilite {
  cle: string;
  libelle: string;
  valeur?: string | null;
  /** True, false, or anything else: not settled yet. */
  ok: unknown;
}

export interface CandidatPoste {
  id: number;
  prenom: string;
  nom: string;
  photo?: string | null;
  club: string;
  voix?: number | string | null;
}

/**
 * `candidats` is omitted before being declared again: CandidatPoste lacks fields that Candidature
 * requires, such as `adherent_id`, so a plain extension would not compile.
 */
export interface PosteMembre extends Omit<PosteElection, 'candidats'> {
  candidats?: CandidatPoste[];
  mon_vote_candidature_id?: number | string | null;
}

/**
 * `postes` is replaced to carry PosteMembre; `candidatures` is dropped and has no counterpart
 * under that name.
 */
export interface ElectionMembre extends Omit<Election, 'postes' | 'candidatures'> {
  postes: PosteMembre[];
  ma_candidature?: { id: number; statut: string; candidat_reponse?: string | null } | null;
  eligibilite?: { eligible?: unknown; criteres?: CritereEligibilite[] } | null;
  peut_proposer?: unknown;
  resultats_club?: { id: number; prenom: string; nom: string; photo?: string | null; classement?: number | string | null; score?: number | null; statut: string }[];
  candidatures_club?: {
    id: number;
    prenom: string;
    nom: string;
    photo?: string | null;
    motivation?: string | null;
    avis_responsable: string;
    peut_donner_avis?: unknown;
  }[];
  bureau_proclame?: { poste: string; prenom: string; nom: string; photo?: string | null; debut: string; fin: string }[];
}

export interface PageElectionsMembreDonnees {
  elections: ElectionMembre[];
  membres_club: { id: number; prenom: string; nom: string }[];
}
