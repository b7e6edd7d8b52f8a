/** The commission paths of the web service; each answer is shaped once here. */

import { envoyerApi, lireApi, modifierApi } from '../../core/requetes';
import { lireDrapeau, lireId, lireListe, lireListeDe, lireNombre, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import type { Commission, FormulaireCommission, ListeCommissions, MembreCommission, OptionsCommissions, PersonneCommission } from './types';
import { construireEnvoi } from './regles';

/**
 * Turns one raw member into a typed one, field by field. An id that cannot be read becomes an
 * empty string, so the field is never null.
 */
function lireMembre(brut: Record<string, unknown>): MembreCommission {
  return {
    id: lireId(brut.id) ?? '',
    adherent_id: lireNombre(brut.adherent_id),
    role: lireTexte(brut.role),
    mission: lireTexte(brut.mission),
    actif: lireNombre(brut.actif),
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    club: lireTexte(brut.club),
    photo: lireTexteOuNul(brut.photo),
    email_pro: lireTexte(brut.email_pro),
  };
}

/**
 * The members go through lireMembre one by one, so the nested entries get the same treatment as
 * the commission itself.
 */
function lireCommission(brut: Record<string, unknown>): Commission {
  return {
    id: lireId(brut.id) ?? '',
    nom: lireTexte(brut.nom),
    description: lireTexte(brut.description),
    couleur: lireTexte(brut.couleur),
    statut: lireTexte(brut.statut),
    est_mienne: lireDrapeau(brut.est_mienne),
    mon_role: lireTexte(brut.mon_role),
    alias_diffusion: lireTexte(brut.alias_diffusion),
    membres: lireListeDe(brut.membres, lireMembre),
  };
}

/**
 * The id is read as a number, since the form compares it strictly with adherent_id.
 */
function lirePersonne(brut: Record<string, unknown>): PersonneCommission {
  return {
    id: lireNombre(brut.id),
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    club: lireTexte(brut.club),
    photo: lireTexteOuNul(brut.photo),
  };
}

export async function lireCommissions(): Promise<ListeCommissions> {
  // An answer that is not an object is replaced by {}, and the readers below then work on absent
  // fields.
  const brut = lireObjet(await lireApi('/commissions')) ?? {};
  return {
    commissions: lireListeDe(brut.commissions, lireCommission),
    liste_generale: lireTexte(brut.liste_generale),
    domaine_mailpro: lireTexte(brut.domaine_mailpro),
  };
}

export async function lireOptionsCommissions(): Promise<OptionsCommissions> {
  const brut = lireObjet(await lireApi('/commissions/options')) ?? {};
  return { couleurs: lireListe(brut.couleurs).map(lireTexte), membres: lireListeDe(brut.membres, lirePersonne) };
}

/**
 * The presence of an id chooses the request: none creates at /commissions, while id 1 updates
 * /commissions/1. Encoding keeps a text id such as "a/b" within one path segment, as "a%2Fb".
 */
export function enregistrerCommission(formulaire: FormulaireCommission): Promise<unknown> {
  const corps = construireEnvoi(formulaire);
  return formulaire.id === undefined
    ? envoyerApi('/commissions', corps)
    : modifierApi(`/commissions/${encodeURIComponent(String(formulaire.id))}`, corps);
}

/**
 * The action is the last part of the path, as in /commissions/1/archiver, and the body stays
 * empty.
 */
export function changerEtatCommission(id: Commission['id'], action: 'archiver' | 'reactiver'): Promise<unknown> {
  return envoyerApi(`/commissions/${encodeURIComponent(String(id))}/${action}`, {});
}
