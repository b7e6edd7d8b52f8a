/*
 * Asks the web service for the club's finance figures and sends it the treasury's changes. Reads
 * pass from the shared request helpers to the shared readers, which build the typed values field
 * by field; a collection's presence rows alone are handed on without a reader of their own. Most
 * writes give back the raw answer. No figures are kept between calls, so a screen must read again
 * to see what a write changed. A receipt takes two steps: upload the file first, then put the
 * returned address in the transaction.
 */
import { lireId, lireListe, lireListeDe, lireNombre, lireNonNul, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, supprimerApi, telechargerFichier, televerserApi, type FichierTeleverse } from '../../core/requetes';
import { construireFiltreAnnee } from '../annees';
import type {
  CollecteSeance, CotisationSeance, LigneCollecte, MoisTresorerie, ReglementFinancier, ResultatReglement, SoldeMembre, SyntheseTresorerie,
  Transaction,
} from './types';

function lireMois(brut: Record<string, unknown>): MoisTresorerie {
  return { mois: lireTexte(brut.mois), recettes: lireNombre(brut.recettes), depenses: lireNombre(brut.depenses) };
}

export async function lireApercu(anneeId?: string | null): Promise<SyntheseTresorerie> {
  // Each field is read through ?., so an answer that is no object still yields a complete summary:
  // a missing amount reads as 0, just as undefined does in the bar heights.
  const reponse = lireObjet(await lireApi<unknown>(`/admin/finances/apercu?${construireFiltreAnnee(anneeId)}`));
  return {
    solde: lireNombre(reponse?.solde),
    recettes: lireNombre(reponse?.recettes),
    depenses: lireNombre(reponse?.depenses),
    seances_a_valider: lireNombre(reponse?.seances_a_valider),
    par_mois: lireListeDe(reponse?.par_mois, lireMois),
  };
}

/**
 * visible_supervision goes through lireNonNul because the flag can arrive as the text '0', which
 * JavaScript would take for true.
 */
export function lireTransaction(brut: Record<string, unknown>): Transaction {
  return {
    id: lireId(brut.id) ?? '',
    type: lireTexte(brut.type),
    montant: lireNombre(brut.montant),
    description: lireTexte(brut.description),
    date_transaction: lireTexte(brut.date_transaction),
    categorie: lireTexte(brut.categorie),
    justificatif: lireTexte(brut.justificatif),
    statut: lireTexte(brut.statut),
    visible_supervision: lireNonNul(brut.visible_supervision),
    cree_par_prenom: lireTexte(brut.cree_par_prenom),
    cree_par_nom: lireTexte(brut.cree_par_nom),
  };
}

export async function lireTransactions(anneeId?: string | null): Promise<Transaction[]> {
  return lireListeDe(await lireApi(`/admin/finances/transactions?${construireFiltreAnnee(anneeId)}`), lireTransaction);
}

/**
 * montant stays the text typed in the form and is sent unchanged; '4500' becomes the number 4500
 * only in the service. id matters only to modifierTransaction, which builds its address from it.
 */
export interface SaisieTransaction {
  id?: number | string;
  type: string;
  montant: string;
  description: string;
  date_transaction: string;
  justificatif?: string | null;
}

export function creerTransaction(saisie: SaisieTransaction): Promise<unknown> {
  const corps: Record<string, unknown> = {
    type: saisie.type, montant: saisie.montant, description: saisie.description, date_transaction: saisie.date_transaction,
  };
  // An empty or null receipt leaves the key out of a new transaction, whereas modifierTransaction
  // sends an explicit null.
  if (saisie.justificatif) corps.justificatif = saisie.justificatif;
  return envoyerApi('/admin/finances/transactions', corps);
}

export function modifierTransaction(saisie: SaisieTransaction): Promise<unknown> {
  return modifierApi(`/admin/finances/transactions/${saisie.id}`, {
    id: saisie.id, type: saisie.type, montant: saisie.montant, description: saisie.description,
    date_transaction: saisie.date_transaction, justificatif: saisie.justificatif ?? null,
  });
}

/**
 * 'en_attente' puts a decided transaction back to waiting. The service refuses a second decision
 * until that has been done.
 */
export function deciderTransaction(id: number | string, statut: 'valide' | 'refuse' | 'en_attente'): Promise<unknown> {
  return envoyerApi(`/admin/finances/transactions/${id}/statut`, { statut });
}

export function publierTransaction(id: number | string, visible: boolean): Promise<unknown> {
  return envoyerApi(`/admin/finances/transactions/${id}/supervision`, { visible });
}

export function supprimerTransaction(id: number | string): Promise<unknown> {
  return supprimerApi(`/admin/finances/transactions/${id}`);
}

export async function televerserJustificatif(fichier: File): Promise<string> {
  const formulaire = new FormData();
  formulaire.append('fichier', fichier, fichier.name);
  formulaire.append('type', 'document');
  const reponse = await televerserApi<FichierTeleverse | null>('/admin/upload', formulaire);
  // An answer without a usable address must fail here: creerTransaction drops an empty receipt, so
  // the transaction would be saved without it and nobody would be told.
  if (!reponse || typeof reponse.url !== 'string' || reponse.url === '') throw new Error('Le justificatif n’a pas pu être enregistré.');
  return reponse.url;
}

/**
 * The dates are encoded for the query but go unchanged into the file name: a start of 2000-01-01
 * gives rapport_financier_dedudediro_2000-01-01_, then the end date and .doc.
 */
export function telechargerRapport(debut: string, fin: string): Promise<void> {
  return telechargerFichier(
    `/admin/finances/rapport?debut=${encodeURIComponent(debut)}&fin=${encodeURIComponent(fin)}`,
    `rapport_financier_dedudediro_${debut}_${fin}.doc`,
  );
}

/**
 * transaction_creee can arrive as '57' or '0'. Read as a number, '0' becomes falsy, so a session
 * without a booked transaction isn't taken for a cashed one.
 */
function lireCotisationSeance(brut: Record<string, unknown>): CotisationSeance {
  return {
    id: lireId(brut.id) ?? '',
    titre: lireTexte(brut.titre),
    type_seance: lireTexte(brut.type_seance),
    date_seance: lireTexte(brut.date_seance),
    presents: lireNombre(brut.presents),
    payeurs: lireNombre(brut.payeurs),
    transaction_creee: lireNombre(brut.transaction_creee),
    statut: lireTexte(brut.statut),
  };
}

export async function lireCotisationsSeances(): Promise<CotisationSeance[]> {
  return lireListeDe(await lireApi('/admin/finances/cotisations'), lireCotisationSeance);
}

export async function lireCollecte(id: string): Promise<CollecteSeance> {
  const reponse = lireObjet(await lireApi<unknown>(`/admin/finances/cotisations/${encodeURIComponent(id)}`));
  const seance = lireObjet(reponse?.seance);
  // "No photo" has two forms after this: null when the service sends no object, and an object with
  // an empty justificatif_le when it sends one without a date. Callers have to check the date too.
  const justificatif = lireObjet(seance?.justificatif);
  return {
    seance: {
      titre: lireTexte(seance?.titre),
      type_seance: lireTexte(seance?.type_seance),
      code_seance: lireTexte(seance?.code_seance),
      statut: lireTexte(seance?.statut),
      // Only a true flag opens the cash-in.
      peut_encaisser: seance?.peut_encaisser === true,
      collecte_encaissee: seance?.collecte_encaissee === true,
      justificatif: justificatif ? { justificatif_le: lireTexte(justificatif.justificatif_le) } : null,
    },
    payeurs: lireNombre(reponse?.payeurs),
    montant_total: lireNombre(reponse?.montant_total),
    presences: lireListe<LigneCollecte>(reponse?.presences),
  };
}

export function cocherPaiement(id: string, presenceId: number | string, valeur: 'oui' | 'non', motif: string): Promise<unknown> {
  // Ticking, validating and attaching the photo all post to this one address; the action field
  // tells them apart. An empty motif is sent as it is.
  return envoyerApi(`/admin/finances/cotisations/${encodeURIComponent(id)}`, { action: 'paiement', presence_id: presenceId, valeur, motif });
}

export function validerCollecte(id: string): Promise<unknown> {
  return envoyerApi(`/admin/finances/cotisations/${encodeURIComponent(id)}`, { action: 'valider' });
}

export function joindrePhotoCollecte(id: string, photo: File): Promise<unknown> {
  const formulaire = new FormData();
  // The file needs a multipart body, so the action travels as a form field here instead of a JSON
  // key.
  formulaire.append('action', 'justificatif');
  formulaire.append('fichier', photo, photo.name);
  return televerserApi(`/admin/finances/cotisations/${encodeURIComponent(id)}`, formulaire);
}

export function telechargerPhotoCollecte(id: string): Promise<void> {
  return telechargerFichier(`/admin/finances/cotisations/${encodeURIComponent(id)}/justificatif`, `cotisations-${id}.jpg`);
}

/**
 * dette_cotisations_total counts unpaid dues, not francs: 2 is shown as a debt of 400 F at 200 F
 * each. solde is already an amount.
 */
function lireSoldeMembre(brut: Record<string, unknown>): SoldeMembre {
  return {
    id: lireId(brut.id) ?? '',
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    club: lireTexte(brut.club),
    dette_cotisations_total: lireNombre(brut.dette_cotisations_total),
    solde: lireNombre(brut.solde),
    reglements_total: lireNombre(brut.reglements_total),
    nb_reglements: lireNombre(brut.nb_reglements),
    reglements_solde: lireNombre(brut.reglements_solde),
    payees_annee: lireNombre(brut.payees_annee),
    impayees_annee: lireNombre(brut.impayees_annee),
  };
}

export async function lireSoldesMembres(): Promise<SoldeMembre[]> {
  return lireListeDe(await lireApi('/admin/finances/membres-soldes'), lireSoldeMembre);
}

export async function enregistrerReglement(reglement: ReglementFinancier): Promise<ResultatReglement> {
  const reponse = lireObjet(await envoyerApi<unknown>('/admin/finances/reglements', reglement));
  // These are the service's own results, not the form's preview: a payment of 450 F that settles
  // two dues comes back as nb_cotisations 2 and montant_solde 50.
  return { nb_cotisations: lireNombre(reponse?.nb_cotisations), montant_solde: lireNombre(reponse?.montant_solde) };
}
