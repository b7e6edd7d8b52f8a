/*
 * Reads and writes suspensions through the web service. Raw answers come in as unknown and pass
 * field by field through the core readers, which give the list, the candidates and the suspended
 * account's own file their typed shape. The sending functions post to paths under /suspensions and
 * leave it to the caller to reload the list afterwards.
 */
import { lireId, lireIdentiteMembre, lireListeDe, lireNombre, lireNonNul, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi } from '../../core/requetes';
import type { CandidatSuspension, Suspension, SuspensionCompte } from './types';

/**
 * The tests also build their rows with this reader, so a change in its conversions shows up there.
 */
export function lireSuspension(brut: Record<string, unknown>): Suspension {
  return {
    ...lireIdentiteMembre(brut),
    type_suspension: lireTexte(brut.type_suspension),
    numero_disciplinaire: lireNombre(brut.numero_disciplinaire),
    conseil_discipline: lireNonNul(brut.conseil_discipline),
    decision_conseil: lireTexte(brut.decision_conseil),
    decision_commentaire: lireTexte(brut.decision_commentaire),
    suspendu_le: lireTexte(brut.suspendu_le),
    nb_seances: lireNombre(brut.nb_seances),
    montant: lireNombre(brut.montant),
    motif: lireTexte(brut.motif),
    statut: lireTexte(brut.statut),
  };
}

/** The suspended screen's reading of the account's own file: what is missing takes the usual penalty. */
export interface DossierSuspension {
  /**
   * False when the type is missing, so an absent file is treated as a suspension for absences.
   */
  disciplinaire: boolean;
  /** At least 1. */
  numero_disciplinaire: number;
  nb_seances: number;
  montant: number;
  motif: string;
  statut: string;
}

/**
 * A null file gives number 1, 3 sessions, 1000 and en_attente_paiement. The tests for absence
 * differ on purpose in effect: "== null" replaces only null or undefined, so a stored amount of 0
 * stays 0, whereas "|| 1" also turns a number 0 into 1.
 */
export function lireDossierSuspension(suspension: SuspensionCompte | null | undefined): DossierSuspension {
  const s = lireObjet(suspension);
  return {
    disciplinaire: s?.type_suspension === 'indiscipline',
    numero_disciplinaire: lireNombre(s?.numero_disciplinaire) || 1,
    nb_seances: s?.nb_seances == null ? 3 : lireNombre(s.nb_seances),
    montant: s?.montant == null ? 1000 : lireNombre(s.montant),
    motif: lireTexte(s?.motif),
    statut: s?.statut == null ? 'en_attente_paiement' : lireTexte(s.statut),
  };
}

/**
 * An unreadable id becomes an empty string, so the field is never null.
 */
function lireCandidat(brut: Record<string, unknown>): CandidatSuspension {
  return {
    id: lireId(brut.id) ?? '',
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    club: lireTexte(brut.club),
    nb_indisciplines: lireNombre(brut.nb_indisciplines),
  };
}

/** Anything but a list counts as empty. */
export async function lireSuspensions(): Promise<Suspension[]> {
  return lireListeDe(await lireApi<unknown>('/suspensions'), lireSuspension);
}

export async function lireCandidatsSuspension(): Promise<CandidatSuspension[]> {
  return lireListeDe(await lireApi<unknown>('/suspensions/candidats'), lireCandidat);
}

/**
 * The nature is part of the path, not of the body. The returned flag says whether this suspension
 * goes to the disciplinary council.
 */
export async function suspendreMembre(
  nature: 'indiscipline' | 'absences',
  membreId: number,
  motif: string,
): Promise<{ conseil_discipline: boolean }> {
  const reponse = lireObjet(await envoyerApi<unknown>(`/suspensions/${nature}`, { membre_id: membreId, motif }));
  return { conseil_discipline: lireNonNul(reponse?.conseil_discipline) };
}

export type ActionSuspension = 'payer' | 'valider' | 'reactiver';

/**
 * The action is the last path segment, for example /suspensions/2/valider, and the body is an
 * empty object.
 */
export function agirSurSuspension(id: number | string, action: ActionSuspension): Promise<unknown> {
  return envoyerApi(`/suspensions/${id}/${action}`, {});
}

/**
 * Kept apart from agirSurSuspension because this route carries a decision and its written comment.
 */
export function deciderConseil(
  id: number | string,
  decision: 'reactivation_autorisee' | 'exclusion',
  commentaire: string,
): Promise<unknown> {
  return envoyerApi(`/suspensions/${id}/conseil`, { decision, commentaire });
}
