import { lireId, lireListeDe, lireNombre, lireNonNul, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, supprimerApi, telechargerFichier, televerserApi, type FichierTeleverse } from '../../core/requetes';
import { construireFiltreAnnee } from '../annees';
import type {
  CollecteSeance, CotisationSeance, ReglementFinancier, ResultatReglement, SoldeMembre, SyntheseTresorerie, Transaction,
} from './types';

function liste<T>(valeur: unknown): T[] {
  return Array.isArray(valeur) ? (valeur as T[]) : [];
}

export async function lireApercu(anneeId?: string | null): Promise<SyntheseTresorerie> {
  const reponse = await lireApi<Partial<SyntheseTresorerie> | null>(`/admin/finances/apercu?${construireFiltreAnnee(anneeId)}`);
  return {
    solde: reponse?.solde ?? 0,
    recettes: reponse?.recettes ?? 0,
    depenses: reponse?.depenses ?? 0,
    seances_a_valider: reponse?.seances_a_valider ?? 0,
    par_mois: liste(reponse?.par_mois),
  };
}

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
  if (saisie.justificatif) corps.justificatif = saisie.justificatif;
  return envoyerApi('/admin/finances/transactions', corps);
}

export function modifierTransaction(saisie: SaisieTransaction): Promise<unknown> {
  return modifierApi(`/admin/finances/transactions/${saisie.id}`, {
    id: saisie.id, type: saisie.type, montant: saisie.montant, description: saisie.description,
    date_transaction: saisie.date_transaction, justificatif: saisie.justificatif ?? null,
  });
}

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
  if (!reponse || typeof reponse.url !== 'string' || reponse.url === '') throw new Error('Le justificatif n’a pas pu être enregistré.');
  return reponse.url;
}

export function telechargerRapport(debut: string, fin: string): Promise<void> {
  return telechargerFichier(
    `/admin/finances/rapport?debut=${encodeURIComponent(debut)}&fin=${encodeURIComponent(fin)}`,
    `rapport_financier_dedudediro_${debut}_${fin}.doc`,
  );
}

export async function lireCotisationsSeances(): Promise<CotisationSeance[]> {
  return liste(await lireApi('/admin/finances/cotisations'));
}

export async function lireCollecte(id: string): Promise<CollecteSeance> {
  const reponse = await lireApi<Partial<CollecteSeance> | null>(`/admin/finances/cotisations/${encodeURIComponent(id)}`);
  return {
    seance: reponse?.seance ?? { titre: '', statut: '' },
    payeurs: reponse?.payeurs ?? 0,
    montant_total: reponse?.montant_total ?? 0,
    presences: liste(reponse?.presences),
  };
}

export function cocherPaiement(id: string, presenceId: number | string, valeur: 'oui' | 'non', motif: string): Promise<unknown> {
  return envoyerApi(`/admin/finances/cotisations/${encodeURIComponent(id)}`, { action: 'paiement', presence_id: presenceId, valeur, motif });
}

export function validerCollecte(id: string): Promise<unknown> {
  return envoyerApi(`/admin/finances/cotisations/${encodeURIComponent(id)}`, { action: 'valider' });
}

export function joindrePhotoCollecte(id: string, photo: File): Promise<unknown> {
  const formulaire = new FormData();
  formulaire.append('action', 'justificatif');
  formulaire.append('fichier', photo, photo.name);
  return televerserApi(`/admin/finances/cotisations/${encodeURIComponent(id)}`, formulaire);
}

export function telechargerPhotoCollecte(id: string): Promise<void> {
  return telechargerFichier(`/admin/finances/cotisations/${encodeURIComponent(id)}/justificatif`, `cotisations-${id}.jpg`);
}

export async function lireSoldesMembres(): Promise<SoldeMembre[]> {
  return liste(await lireApi('/admin/finances/membres-soldes'));
}

export async function enregistrerReglement(reglement: ReglementFinancier): Promise<ResultatReglement> {
  return (await envoyerApi<ResultatReglement | null>('/admin/finances/reglements', reglement)) ?? {};
}
