/** What the Mail Pro administration shows of its records: chips, journal lines, pseudos and dates. */

import { formateurDate, formaterDateCourte, lireDate } from '../../core/formats';
import type { CouleurKit } from '../../core/kit';
import type { BoiteMail } from '../webmail';
import type { DemandeMailPro, FormulaireCreation, MembreChoix } from './types';

export interface Puce {
  libelle: string;
  couleur: CouleurKit;
}

export const EVENEMENTS_JOURNAL_MAILPRO: Readonly<Record<string, Puce>> = {
  demande: { libelle: 'Demande', couleur: 'bleu' },
  creation: { libelle: 'Création', couleur: 'vert' },
  approbation: { libelle: 'Approbation', couleur: 'vert' },
  rejet: { libelle: 'Rejet', couleur: 'rouge' },
  suspension: { libelle: 'Suspension', couleur: 'ambre' },
  reactivation: { libelle: 'Réactivation', couleur: 'vert' },
  suppression: { libelle: 'Suppression', couleur: 'rouge' },
  envoi: { libelle: 'Envoi', couleur: 'bleu' },
  reception: { libelle: 'Réception', couleur: 'teal' },
  rejet_reception: { libelle: 'Mail rejeté', couleur: 'rouge' },
  erreur: { libelle: 'Erreur', couleur: 'rouge' },
};

/** An event the table does not know shows its own key, in grey. */
export function puceEvenement(evenement: string): Puce {
  return Object.hasOwn(EVENEMENTS_JOURNAL_MAILPRO, evenement) ? EVENEMENTS_JOURNAL_MAILPRO[evenement]! : { libelle: evenement, couleur: 'gris' };
}

export const puceTypeBoite = (boite: Pick<BoiteMail, 'type'>): Puce =>
  boite.type === 'membre' ? { libelle: 'Membre', couleur: 'bleu' } : { libelle: 'Fonctionnelle', couleur: 'teal' };

export const puceStatutBoite = (boite: Pick<BoiteMail, 'statut'>): Puce =>
  boite.statut === 'active' ? { libelle: 'Active', couleur: 'vert' } : { libelle: 'Suspendue', couleur: 'rouge' };

export const puceDemande = (demande: Pick<DemandeMailPro, 'statut'>): Puce =>
  demande.statut === 'approuvee' ? { libelle: 'Approuvée', couleur: 'vert' } : { libelle: 'Rejetée', couleur: 'rouge' };

export const LONGUEUR_DETAILS_JOURNAL = 120;

/** The journal's details, cut without a mark; "" when there are none. */
export function couperDetails(details: unknown): string {
  return Array.from(String(details ?? '')).slice(0, LONGUEUR_DETAILS_JOURNAL).join('');
}

/** What the pseudo field keeps of each keystroke. */
export function nettoyerPseudo(saisie: string): string {
  return saisie.toLowerCase().replace(/[^a-z0-9._-]/g, '');
}

/** The pseudo a member's name suggests: Zoé Le Bris-Aké gives zoe.lebrisake. */
export function proposerPseudo(membre: Pick<MembreChoix, 'prenom' | 'nom'>): string {
  return `${membre.prenom}.${membre.nom}`
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, '')
    .replace(/[^a-z0-9.]/g, '');
}

export const FORMULAIRE_CREATION_VIDE: FormulaireCreation = { type: 'membre', adherent_id: '', pseudo: '', nom_affichage: '' };

/** Choosing a member fills an empty pseudo from the name; a typed or already filled one stays. */
export function choisirMembre(formulaire: FormulaireCreation, id: string, membres: readonly MembreChoix[]): FormulaireCreation {
  const membre = membres.find((m) => String(m.id) === id);
  const pseudo = formulaire.pseudo === '' && membre ? proposerPseudo(membre) : formulaire.pseudo;
  return { ...formulaire, adherent_id: id, pseudo };
}

export const libelleMembre = (membre: MembreChoix) => `${membre.prenom} ${membre.nom} (${membre.club || '—'})`;

const DATE_HEURE_COURTE = formateurDate({ dateStyle: 'short', timeStyle: 'short' });

/** 05/04/2025 09:30; "—" when empty or unreadable. */
export function formaterDateHeureCourte(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? DATE_HEURE_COURTE.format(date) : '—';
}

/** 5 avr. 2025; "—" when empty or unreadable. */
export function formaterDateCourteTiret(valeur: unknown): string {
  return formaterDateCourte(valeur) || '—';
}
