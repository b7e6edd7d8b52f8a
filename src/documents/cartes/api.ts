/** The card records as the web service gives them, shaped once for the designs. */

import { lireApi } from '../../core/requetes';
import { lireDrapeau, lireListe, lireListeDe, lireTexte, lireTexteOuNul, estObjet } from '../../core/lecteurs';
import type { FicheCarte } from './types';

/** Every field is kept; those the designs and pages read are made safe to print. */
export function lireFicheCarte(brut: Record<string, unknown>): FicheCarte {
  const genre = lireTexte(brut.genre);
  return {
    ...brut,
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    photo: lireTexteOuNul(brut.photo),
    matricule: lireTexteOuNul(brut.matricule),
    club: lireTexte(brut.club),
    date_adhesion: lireTexteOuNul(brut.date_adhesion),
    filiere: lireTexteOuNul(brut.filiere),
    niveau: lireTexteOuNul(brut.niveau),
    email_pro: lireTexteOuNul(brut.email_pro),
    qr_url: lireTexte(brut.qr_url),
    fonction_comite: lireTexteOuNul(brut.fonction_comite),
    commissions: lireListeDe(brut.commissions, (c) => ({ role: lireTexte(c.role), nom: lireTexte(c.nom) })),
    poste_bureau: lireTexteOuNul(brut.poste_bureau),
    genre: genre === 'M' || genre === 'F' ? genre : '',
    ...(Array.isArray(brut.cartes) ? { cartes: lireListe(brut.cartes).map(lireTexte).filter(Boolean) } : {}),
    est_comite: lireDrapeau(brut.est_comite),
    est_chef_projet: lireDrapeau(brut.est_chef_projet),
  };
}

export async function lireMaCarte(): Promise<FicheCarte> {
  const brut = await lireApi<unknown>('/ma-carte');
  return lireFicheCarte(estObjet(brut) ? brut : {});
}
