/*
 * Reads and writes the BELTRANE side of the administration: the membership requests, the decision
 * on each, and the webhook settings with their test. Answers arrive as unknown and pass through
 * the shared readers, so the screens work with the shapes declared in types.ts. The decision and
 * the saving of settings hand their answer back unread, so a caller that needs the new state has
 * to read it again.
 */
import { lireDrapeau, lireId, lireListeDe, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi } from '../../core/requetes';
import type { DemandeAdhesionPartenaire, EnvoiWebhook, ParametresLiaisonPartenaire, ResultatTestWebhook } from './types';

function lireDemande(brut: Record<string, unknown>): DemandeAdhesionPartenaire {
  return {
    id: lireId(brut.id) ?? '',
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    email: lireTexte(brut.email),
    telephone: lireTexte(brut.telephone),
    club: lireTexte(brut.club),
    niveau: lireTexte(brut.niveau),
    filiere: lireTexte(brut.filiere),
    date_naissance: lireTexte(brut.date_naissance),
    motivation: lireTexte(brut.motivation),
    recu_le: lireTexte(brut.recu_le),
    statut: lireTexte(brut.statut),
  };
}

function lireEnvoi(brut: Record<string, unknown>): EnvoiWebhook {
  return {
    id: lireId(brut.id) ?? '',
    statut: lireTexte(brut.statut),
    email: lireTexte(brut.email),
    code_http: lireTexte(brut.code_http),
    erreur: lireTexte(brut.erreur),
    cree_le: lireTexte(brut.cree_le),
  };
}

export async function lireDemandesPartenaire(): Promise<DemandeAdhesionPartenaire[]> {
  return lireListeDe(await lireApi<unknown>('/admin/beltrane'), lireDemande);
}

/**
 * An empty motif leaves as null; other text leaves exactly as typed, blanks included, so a reason
 * made of blanks has to be stopped before this call.
 */
export function deciderDemandePartenaire(id: DemandeAdhesionPartenaire['id'], statut: 'approuve' | 'refuse', motif: string): Promise<unknown> {
  return envoyerApi(`/admin/beltrane/${id}/statut`, { statut, motif: motif === '' ? null : motif });
}

export async function lireLiaisonPartenaire(): Promise<ParametresLiaisonPartenaire> {
  const reponse = lireObjet(await lireApi<unknown>('/admin/beltrane/parametres'));
  // Failing here keeps an unreadable answer from passing for settings without an address, which
  // etatLiaison would label « À configurer ».
  if (!reponse) throw new Error('Réglages illisibles.');
  return { webhook: lireTexte(reponse.webhook), journal: lireListeDe(reponse.journal, lireEnvoi) };
}

/**
 * The trim turns an address of blanks into "", which removes the stored one.
 */
export function enregistrerLiaisonPartenaire(webhook: string): Promise<unknown> {
  return envoyerApi('/admin/beltrane/parametres', { webhook: webhook.trim() });
}

export async function testerLiaisonPartenaire(): Promise<ResultatTestWebhook> {
  // When lireObjet yields nothing, {} takes its place and the fields below are read as absent
  // instead of throwing.
  const reponse = lireObjet(await envoyerApi<unknown>('/admin/beltrane/test-webhook', {})) ?? {};
  return {
    envoye: lireDrapeau(reponse.envoye),
    code: lireTexte(reponse.code),
    erreur: lireTexte(reponse.erreur),
    reponse: lireTexte(reponse.reponse),
  };
}
