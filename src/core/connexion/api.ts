/** The sign-in paths; texts go as typed, the web service checks them. */

import { envoyerApi } from '../requetes';

export interface ReponseConnexion {
  jeton: string;
  interface?: string;
}

export interface IdentiteTrouvee {
  prenom: string;
  nom: string;
  club: string;
}

export function seConnecterApi(email: string, motDePasse: string) {
  return envoyerApi<ReponseConnexion>('/auth/login', { email, mot_de_passe: motDePasse });
}

export function demanderCodeActivation(email: string) {
  return envoyerApi<{ envoye?: unknown }>('/auth/activation', { email });
}

export function confirmerActivation(email: string, code: string, motDePasse: string) {
  return envoyerApi<{ jeton: string }>('/auth/activation/confirmer', { email, code, mot_de_passe: motDePasse });
}

export function reinitialiserMotDePasse(jeton: string, motDePasse: string) {
  return envoyerApi<null>('/auth/reinitialiser', { jeton, mot_de_passe: motDePasse });
}

export function verifierIdentiteOubli(email: string) {
  return envoyerApi<IdentiteTrouvee>('/auth/oubli-verifier', { email });
}

export function genererMotDePasseOubli(email: string) {
  return envoyerApi<{ envoye?: unknown }>('/auth/oubli-generer', { email });
}

export function messageErreur(erreur: unknown): string {
  return erreur instanceof Error && erreur.message ? erreur.message : String(erreur);
}
