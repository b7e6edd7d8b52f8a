/** The Mail Pro administration paths; each answer is shaped once here. */

import { lireId, lireIdentiteMembre, lireListeDe, lireNombre, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, supprimerApi } from '../../core/requetes';
import { lireBoite, type BoiteMail } from '../webmail';
import type { ApercuMailPro, DemandeMailPro, EntreeJournalMailPro, FormulaireCreation, FormulaireParametres, ListeDiffusion, MembreChoix } from './types';

/**
 * Mailboxes go through the webmail's own lireBoite, so a box has the same shape in this list as in
 * the webmail and both follow one reader when a field changes.
 */
export async function lireBoitesMailPro(): Promise<BoiteMail[]> {
  return lireListeDe(await lireApi('/admin/mailpro/comptes'), lireBoite);
}

function lireListeDiffusion(brut: Record<string, unknown>): ListeDiffusion {
  return { alias: lireTexte(brut.alias), nom: lireTexte(brut.nom), type: lireTexte(brut.type) };
}

export async function lireApercuMailPro(): Promise<ApercuMailPro> {
  // An answer that lireObjet cannot use becomes an empty object, so the property reads below do
  // not throw and each field takes what its reader gives for undefined.
  const brut = lireObjet(await lireApi('/admin/mailpro/apercu')) ?? {};
  return {
    domaine: lireTexte(brut.domaine),
    comptes_actifs: lireNombre(brut.comptes_actifs),
    demandes_attente: lireNombre(brut.demandes_attente),
    envois_jour: lireNombre(brut.envois_jour),
    stockage_octets: lireNombre(brut.stockage_octets),
    listes_diffusion: lireListeDe(brut.listes_diffusion, lireListeDiffusion),
  };
}

function lireDemande(brut: Record<string, unknown>): DemandeMailPro {
  // Just three statuses leave this line. "approuvee", "rejetee" and "en_attente" pass unchanged; a
  // missing value or an unknown one such as "annulee" becomes "rejetee", so it does not join the
  // pending requests.
  const statut = brut.statut === 'approuvee' || brut.statut === 'rejetee' ? brut.statut : brut.statut === 'en_attente' ? 'en_attente' : 'rejetee';
  return {
    id: lireNombre(brut.id),
    pseudo: lireTexte(brut.pseudo),
    motif: lireTexte(brut.motif),
    statut,
    commentaire: lireTexte(brut.commentaire),
    cree_le: lireTexte(brut.cree_le),
    email_recuperation: lireTexte(brut.email_recuperation),
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    photo: lireTexteOuNul(brut.photo),
    club: lireTexte(brut.club),
  };
}

export async function lireDemandesMailPro(): Promise<DemandeMailPro[]> {
  return lireListeDe(await lireApi('/admin/mailpro/demandes'), lireDemande);
}

function lireEntree(brut: Record<string, unknown>): EntreeJournalMailPro {
  return {
    id: lireNombre(brut.id),
    evenement: lireTexte(brut.evenement),
    adresse: lireTexte(brut.adresse),
    acteur: lireTexte(brut.acteur),
    details: lireTexte(brut.details),
    cree_le: lireTexte(brut.cree_le),
  };
}

export async function lireJournalMailPro(): Promise<EntreeJournalMailPro[]> {
  return lireListeDe(await lireApi('/admin/mailpro/journal'), lireEntree);
}

/** The members the create form offers; one without an id cannot be chosen. */
export async function lireMembresMailPro(): Promise<MembreChoix[]> {
  const brut = lireObjet(await lireApi('/admin/adherents')) ?? {};
  // The filter tests the id as lireIdentiteMembre returned it, before lireNombre makes a number of
  // it in the last step. The map then keeps the four fields of MembreChoix and drops the rest.
  return lireListeDe(brut.adherents, lireIdentiteMembre)
    .filter((m) => lireId(m.id) !== null)
    .map(({ id, prenom, nom, club }) => ({ id: lireNombre(id), prenom, nom, club }));
}

/**
 * Resolves to the address the service reports for the new box, not one rebuilt from the form;
 * useMailPro shows it to the manager.
 */
export async function creerBoiteMailPro(formulaire: FormulaireCreation): Promise<string> {
  const brut = lireObjet(await envoyerApi('/admin/mailpro/comptes', formulaire)) ?? {};
  return lireTexte(brut.adresse);
}

export const enregistrerParametresBoite = (id: number, parametres: FormulaireParametres) => modifierApi(`/admin/mailpro/comptes/${id}`, parametres);

/**
 * Uses the same path as enregistrerParametresBoite but sends the status alone, so quota, send
 * limit and display name are not part of this request.
 */
export const changerStatutBoite = (id: number, statut: 'active' | 'suspendue') => modifierApi(`/admin/mailpro/comptes/${id}`, { statut });

export const supprimerBoiteMailPro = (id: number) => supprimerApi(`/admin/mailpro/comptes/${id}`);

/**
 * Approval and rejection post to one path, and the action field tells them apart; the comment goes
 * with a rejection only.
 */
export const approuverDemande = (id: number) => envoyerApi(`/admin/mailpro/demandes/${id}`, { action: 'approuver' });

export const rejeterDemande = (id: number, commentaire: string) => envoyerApi(`/admin/mailpro/demandes/${id}`, { action: 'rejeter', commentaire });
