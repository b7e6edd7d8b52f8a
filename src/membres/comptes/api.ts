/*
 * Carries the account requests to the web service: reading the list, creating, editing, deleting,
 * acting on member accounts and asking for reset links. The list arrives as unknown and is rebuilt
 * field by field with the core readers, so screens get the declared shapes and not raw JSON. Ids
 * are percent-encoded before they enter a path. Nothing is caught here, so a failure rejects to
 * the caller.
 */
import { lireDrapeau, lireId, lireListeDe, lireNombre, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, supprimerApi } from '../../core/requetes';
import type { CompteGestion, CompteMembre, FicheCompte, ListeUtilisateurs } from './types';

/**
 * An id that lireId gives back as null or undefined becomes '', which keeps the field within its
 * declared type.
 */
function lireCompteGestion(brut: Record<string, unknown>): CompteGestion {
  return {
    id: lireId(brut.id) ?? '',
    nom: lireTexte(brut.nom),
    prenom: lireTexte(brut.prenom),
    email: lireTexte(brut.email),
    role: lireTexte(brut.role),
    statut: lireTexte(brut.statut),
  };
}

function lireCompteMembre(brut: Record<string, unknown>): CompteMembre {
  return {
    id: lireId(brut.id) ?? '',
    nom: lireTexte(brut.nom),
    prenom: lireTexte(brut.prenom),
    email: lireTexte(brut.email),
    club: lireTexte(brut.club),
    cotisations_ratees: lireNombre(brut.cotisations_ratees),
    statut: lireTexte(brut.statut),
  };
}

export async function lireUtilisateurs(): Promise<ListeUtilisateurs> {
  const reponse = lireObjet(await lireApi<unknown>('/admin/utilisateurs'));
  return { admins: lireListeDe(reponse?.admins, lireCompteGestion), comptes_membres: lireListeDe(reponse?.comptes_membres, lireCompteMembre) };
}

export function creerCompte(fiche: FicheCompte): Promise<unknown> {
  // The status stays behind: a creation does not send it, although the form's record carries one.
  const { nom, prenom, email, role, mot_de_passe } = fiche;
  return envoyerApi('/admin/utilisateurs', { nom, prenom, email, role, mot_de_passe });
}

export function modifierCompte(id: number | string, fiche: FicheCompte): Promise<unknown> {
  // An empty password is sent as it is and leaves the current one unchanged.
  const { nom, prenom, email, role, statut, mot_de_passe } = fiche;
  return modifierApi(`/admin/utilisateurs/${encodeURIComponent(String(id))}`, { id, nom, prenom, email, role, statut, mot_de_passe });
}

export function supprimerCompte(id: number | string): Promise<unknown> {
  return supprimerApi(`/admin/utilisateurs/${encodeURIComponent(String(id))}`);
}

export type ActionCompteMembre = 'activer' | 'desactiver' | 'reinitialiser';

export function agirSurCompteMembre(id: number | string, action: ActionCompteMembre): Promise<unknown> {
  return envoyerApi(`/admin/comptes-membres/${encodeURIComponent(String(id))}`, { action });
}

export type GenreCompte = 'admin' | 'membre';

/** True when the service says the mail left. */
export async function demanderLienReinitialisation(genre: GenreCompte, id: number | string): Promise<boolean> {
  // For id 5, 'admin' posts to /admin/utilisateurs/5/reset-lien and 'membre' to
  // /admin/comptes-membres/5/reset-lien.
  const dossier = genre === 'admin' ? 'utilisateurs' : 'comptes-membres';
  return lireDrapeau(lireObjet(await envoyerApi<unknown>(`/admin/${dossier}/${encodeURIComponent(String(id))}/reset-lien`, {}))?.envoye);
}
