import { envoyerApi, lireApi, modifierApi, supprimerApi } from '../../core/requetes';
import type { FicheCompte, ListeUtilisateurs } from './types';

export function lireUtilisateurs(): Promise<ListeUtilisateurs> {
  return lireApi<ListeUtilisateurs>('/admin/utilisateurs');
}

export function creerCompte(fiche: FicheCompte): Promise<unknown> {
  const { nom, prenom, email, role, mot_de_passe } = fiche;
  return envoyerApi('/admin/utilisateurs', { nom, prenom, email, role, mot_de_passe });
}

export function modifierCompte(id: number | string, fiche: FicheCompte): Promise<unknown> {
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

export function demanderLienReinitialisation(genre: GenreCompte, id: number | string): Promise<{ envoye?: unknown } | null> {
  const dossier = genre === 'admin' ? 'utilisateurs' : 'comptes-membres';
  return envoyerApi<{ envoye?: unknown } | null>(`/admin/${dossier}/${encodeURIComponent(String(id))}/reset-lien`, {});
}
