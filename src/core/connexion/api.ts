/** The sign-in paths; texts go as typed, the web service checks them. */

import { lireObjet, lireTexte } from '../lecteurs';
import { envoyerApi } from '../requetes';

/**
 * Only exigerJeton turns jeton from unknown into a string, so a caller that reads the raw reply
 * has no such guarantee.
 */
export interface ReponseConnexion {
  jeton?: unknown;
  interface?: string;
}

export interface IdentiteTrouvee {
  prenom: string;
  nom: string;
  club: string;
}

export const MESSAGE_SANS_JETON = 'Le service n’a pas ouvert de session : réessayez.';

/** An answer without a token is a failure, never a silent return to the sign-in screen. */
function exigerJeton<T extends { jeton?: unknown }>(reponse: T | null): T & { jeton: string } {
  // The empty string has its own test because it would pass the typeof check. A reply such as {
  // interface: 'espace' } has no jeton and throws here, so the cast below holds for whatever gets
  // past this line.
  if (!reponse || typeof reponse.jeton !== 'string' || reponse.jeton === '') throw new Error(MESSAGE_SANS_JETON);
  return reponse as T & { jeton: string };
}

export async function seConnecterApi(email: string, motDePasse: string) {
  return exigerJeton(await envoyerApi<ReponseConnexion | null>('/auth/login', { email, mot_de_passe: motDePasse }));
}

export function demanderCodeActivation(email: string) {
  return envoyerApi<{ envoye?: unknown }>('/auth/activation', { email });
}

export async function confirmerActivation(email: string, code: string, motDePasse: string) {
  return exigerJeton(await envoyerApi<{ jeton?: unknown } | null>('/auth/activation/confirmer', { email, code, mot_de_passe: motDePasse }));
}

/**
 * Here jeton is an input, sent along with the new password. The reply does not go through
 * exigerJeton, so a success hands the caller no session token.
 */
export function reinitialiserMotDePasse(jeton: string, motDePasse: string) {
  return envoyerApi<null>('/auth/reinitialiser', { jeton, mot_de_passe: motDePasse });
}

export async function verifierIdentiteOubli(email: string): Promise<IdentiteTrouvee> {
  const trouve = lireObjet(await envoyerApi<unknown>('/auth/oubli-verifier', { email }));
  // The optional chaining covers a lireObjet result that holds no object, and each field goes
  // through lireTexte instead of a cast of the whole reply.
  return { prenom: lireTexte(trouve?.prenom), nom: lireTexte(trouve?.nom), club: lireTexte(trouve?.club) };
}

export function genererMotDePasseOubli(email: string) {
  return envoyerApi<{ envoye?: unknown }>('/auth/oubli-generer', { email });
}
