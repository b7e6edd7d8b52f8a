/*
 * Reads update requests from the admin endpoint and posts decisions to it. Raw records are
 * converted field by field, so the screens work with a fixed shape whatever the answer contains.
 */
import { lireId, lireListeDe, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi } from '../../core/requetes';
import type { DemandeMiseAJour } from './types';

/** One request as both screens read it (the member's page reads the same records). */
export function lireDemandeMiseAJour(brut: Record<string, unknown>): DemandeMiseAJour {
  // A missing id becomes "" and missing data becomes {}, so listing a request's entries gives no
  // rows instead of throwing.
  return {
    id: lireId(brut.id) ?? '',
    cree_le: lireTexte(brut.cree_le),
    donnees: lireObjet(brut.donnees) ?? {},
    statut: lireTexte(brut.statut),
    commentaire: lireTexte(brut.commentaire),
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    club_actuel: lireTexte(brut.club_actuel),
    email_actuel: lireTexte(brut.email_actuel),
    telephone_actuel: lireTexte(brut.telephone_actuel),
    photo_actuelle: lireTexte(brut.photo_actuelle),
    traite_le: lireTexte(brut.traite_le),
    traite_par_prenom: lireTexte(brut.traite_par_prenom),
    traite_par_nom: lireTexte(brut.traite_par_nom),
  };
}

export async function lireDemandesMiseAJour(): Promise<DemandeMiseAJour[]> {
  return lireListeDe(await lireApi<unknown>('/admin/maj-profils'), lireDemandeMiseAJour);
}

export function deciderDemandeMiseAJour(id: DemandeMiseAJour['id'], action: 'valider' | 'refuser', commentaire: string): Promise<unknown> {
  // Only an exactly empty comment becomes null; one made of spaces is sent as typed.
  return envoyerApi(`/admin/maj-profils/${id}`, { action, commentaire: commentaire === '' ? null : commentaire });
}
