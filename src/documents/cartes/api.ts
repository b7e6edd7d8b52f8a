/** The card records as the web service gives them, shaped once for the designs. */

import { lireApi, modifierApi } from '../../core/requetes';
import type { RolesMembre } from './administration';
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

export interface AdministrationCartes {
  cartes: FicheCarte[];
  postes_bureau: string[];
}

export async function lireAdministrationCartes(): Promise<AdministrationCartes> {
  const brut = await lireApi<unknown>('/admin/cartes');
  const objet = estObjet(brut) ? brut : {};
  return {
    cartes: lireListeDe(objet.cartes, lireFicheCarte),
    postes_bureau: lireListe(objet.postes_bureau).map(lireTexte).filter(Boolean),
  };
}

/** The flags go as 1 or 0, the texts as they stand (the function even when the committee box is unticked). */
export function enregistrerRoles(adherentId: number | string, roles: RolesMembre): Promise<unknown> {
  return modifierApi(`/admin/cartes/${encodeURIComponent(String(adherentId))}/roles`, {
    est_comite: roles.est_comite ? 1 : 0,
    fonction_comite: roles.fonction_comite,
    poste_bureau: roles.poste_bureau,
    genre: roles.genre,
    est_chef_projet: roles.est_chef_projet ? 1 : 0,
  });
}
