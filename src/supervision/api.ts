import { lireId, lireListeDe, lireNombre, lireObjet, lireTexte, lireTexteOuNul } from '../core/lecteurs';
import { envoyerApi, modifierApi, televerserApi } from '../core/requetes';
import { lireEvenement } from '../vie-associative/agenda';
import type { AttestationASigner, FicheDirection, StatsSupervision, SyntheseSupervision } from './types';

const CLES_STATS: (keyof StatsSupervision)[] = [
  'membres_actifs',
  'membres_suspendus',
  'seances',
  'projets_actifs',
  'materiels',
  'prets_en_cours',
  'commissions_actives',
  'attestations_a_signer',
  'documents_secretariat',
];

export function lireSynthese(brut: unknown): SyntheseSupervision {
  const objet = lireObjet(brut) ?? {};
  const stats = lireObjet(objet.stats) ?? {};
  return {
    stats: Object.fromEntries(CLES_STATS.map((cle) => [cle, lireNombre(stats[cle])])) as unknown as StatsSupervision,
    prochains_evenements: lireListeDe(objet.prochains_evenements, lireEvenement),
  };
}

export function lireFicheDirection(brut: Record<string, unknown>): FicheDirection {
  return {
    id: lireId(brut.id) ?? '',
    ordre: lireNombre(brut.ordre),
    nom_complet: lireTexte(brut.nom_complet),
    fonction: lireTexte(brut.fonction),
    telephone: lireTexteOuNul(brut.telephone),
    email: lireTexteOuNul(brut.email),
    photo: lireTexteOuNul(brut.photo),
  };
}

export const lireFichesDirection = (brut: unknown) => lireListeDe(brut, lireFicheDirection);

export function lireAttestationASigner(brut: Record<string, unknown>): AttestationASigner {
  return {
    id: lireId(brut.id) ?? '',
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    club: lireTexte(brut.club),
    matricule: lireTexte(brut.matricule),
    type: lireTexte(brut.type),
    numero: lireTexte(brut.numero),
    periode_debut: lireTexte(brut.periode_debut),
    periode_fin: lireTexte(brut.periode_fin),
    supervision_statut: lireTexte(brut.supervision_statut),
    supervision_commentaire: lireTexteOuNul(brut.supervision_commentaire),
    fichier_pdf: lireTexteOuNul(brut.fichier_pdf),
    fichier_scan: lireTexteOuNul(brut.fichier_scan),
  };
}

export const lireAttestationsASigner = (brut: unknown) => lireListeDe(brut, lireAttestationASigner);

const chemin = (base: string, id: number | string, suite = '') => `${base}/${encodeURIComponent(String(id))}${suite}`;

export function enregistrerFicheDirection(fiche: FicheDirection): Promise<unknown> {
  return modifierApi(chemin('/supervision/direction', fiche.id), fiche);
}

/** The record's new photo path. */
export async function changerPhotoDirection(id: number | string, photo: File): Promise<string | null> {
  const formulaire = new FormData();
  formulaire.append('photo', photo);
  const reponse = await televerserApi<unknown>(chemin('/supervision/direction', id, '/photo'), formulaire);
  return lireTexteOuNul(lireObjet(reponse)?.photo);
}

export function deposerScanSigne(id: number | string, fichier: File): Promise<unknown> {
  const formulaire = new FormData();
  formulaire.append('fichier', fichier);
  return televerserApi(chemin('/supervision/attestations', id, '/scan'), formulaire);
}

export function demanderCorrection(id: number | string, commentaire: string): Promise<unknown> {
  return envoyerApi(chemin('/supervision/attestations', id, '/correction'), { commentaire });
}
