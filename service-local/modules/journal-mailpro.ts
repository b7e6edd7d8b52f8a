/** The journal of the mail service: every decision of the managers and the boxes' own traffic. */

import type { EntreeJournalMailPro } from '../../src/communication/mailpro/types';
import { nouvelId, type CompteStocke, type Magasin } from '../magasin';
import { maintenantSql } from '../outils';

declare module '../magasin' {
  interface Magasin {
    journalMailPro: EntreeJournalMailPro[];
  }
}

export type EvenementMailPro =
  | 'demande' | 'creation' | 'approbation' | 'rejet' | 'suspension' | 'reactivation' | 'suppression' | 'envoi' | 'reception' | 'rejet_reception' | 'erreur';

export function journaliser(magasin: Magasin, evenement: EvenementMailPro, adresse: string, acteur: string, details = ''): void {
  magasin.journalMailPro.push({ id: nouvelId(magasin), evenement, adresse, acteur, details, cree_le: maintenantSql() });
}

/** Who acted, as the journal names them. */
export function nomActeur(compte: CompteStocke): string {
  return compte.nom.trim() || compte.email;
}
