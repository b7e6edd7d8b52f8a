import { lireId, lireListeDe, lireNombre, lireNonNul, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { envoyerApi, lireApi } from '../../core/requetes';
import type { CandidatSuspension, Suspension } from './types';

export function lireSuspension(brut: Record<string, unknown>): Suspension {
  return {
    id: lireId(brut.id) ?? '',
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    photo: lireTexteOuNul(brut.photo),
    club: lireTexte(brut.club),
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

export async function suspendreMembre(
  nature: 'indiscipline' | 'absences',
  membreId: number,
  motif: string,
): Promise<{ conseil_discipline: boolean }> {
  const reponse = lireObjet(await envoyerApi<unknown>(`/suspensions/${nature}`, { membre_id: membreId, motif }));
  return { conseil_discipline: lireNonNul(reponse?.conseil_discipline) };
}

export type ActionSuspension = 'payer' | 'valider' | 'reactiver';

export function agirSurSuspension(id: number | string, action: ActionSuspension): Promise<unknown> {
  return envoyerApi(`/suspensions/${id}/${action}`, {});
}

export function deciderConseil(
  id: number | string,
  decision: 'reactivation_autorisee' | 'exclusion',
  commentaire: string,
): Promise<unknown> {
  return envoyerApi(`/suspensions/${id}/conseil`, { decision, commentaire });
}
