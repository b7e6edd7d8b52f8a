/*
 * Holds the requests about sessions and turns the service's loose answers into typed values. Reads
 * pass through the field readers, so the screens need not test raw data, while the sending
 * functions mostly return the service's answer untyped. None of them catches an error, so a
 * failure reaches the caller's promise.
 */
import { construireFiltreAnnee } from '../annees';
import { lireDrapeau, lireId, lireListeDe, lireNombre, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi, supprimerApi } from '../../core/requetes';
import type { Seance } from './types';

/** One session of an answer, every field readable. */
export function lireSeance(brut: Record<string, unknown>): Seance {
  // Fields are copied one by one, so anything else in the answer is dropped. An unreadable id
  // becomes ''.
  return {
    id: lireId(brut.id) ?? '',
    titre: lireTexte(brut.titre),
    description: lireTexte(brut.description),
    club: lireTexte(brut.club),
    type_seance: lireTexte(brut.type_seance),
    code_seance: lireTexte(brut.code_seance),
    date_seance: lireTexte(brut.date_seance),
    heure_debut: lireTexte(brut.heure_debut),
    heure_fin: lireTexte(brut.heure_fin),
    lieu: lireTexte(brut.lieu),
    statut: lireTexte(brut.statut),
    nb_pointes: lireNombre(brut.nb_pointes),
    ma_presence: lireTexte(brut.ma_presence),
    ma_permission: lireTexte(brut.ma_permission),
    permission_possible: lireDrapeau(brut.permission_possible),
    peut_supprimer: lireDrapeau(brut.peut_supprimer),
    createur_membre_id: lireId(brut.createur_membre_id),
  };
}

/** Anything but a list counts as empty. */
export async function lireSeances(anneeId?: string | null): Promise<Seance[]> {
  // An empty filter gives the bare path, as members use it; year 2 gives /seances?annee_id=2.
  const filtre = construireFiltreAnnee(anneeId);
  return lireListeDe(await lireApi<unknown>(filtre ? `/seances?${filtre}` : '/seances'), lireSeance);
}

/** The check-in; `statut` tells the home whether the arrival was late. */
export async function pointerSeance(id: number | string): Promise<{ statut: string }> {
  // The path names the session, so the body is an empty object.
  const reponse = lireObjet(await envoyerApi<unknown>(`/seances/${id}/pointer`, {}));
  return { statut: lireTexte(reponse?.statut) };
}

export function demanderPermission(id: number | string, motif: string): Promise<unknown> {
  return envoyerApi(`/seances/${id}/permission`, { motif });
}

/**
 * The list asks for a confirmation but no reason, so this fixed text is sent as the reason.
 */
export const MOTIF_ANNULATION = 'Annulation depuis la liste des séances';

export function annulerSeance(id: number | string): Promise<unknown> {
  return envoyerApi(`/seances/${id}/annuler`, { motif: MOTIF_ANNULATION });
}

export function supprimerSeance(id: number | string): Promise<unknown> {
  return supprimerApi(`/seances/${id}`);
}

/**
 * This object is sent unchanged as the request body, so its property names are the service's.
 */
export interface NouvelleSeance {
  titre: string;
  description: string;
  date_seance: string;
  heure_debut: string;
  heure_fin: string;
  lieu: string;
  club: string;
}

export function creerSeance(seance: NouvelleSeance): Promise<unknown> {
  return envoyerApi('/seances', seance);
}
