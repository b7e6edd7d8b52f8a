/** What the mailboxes and their administration share: the journal of the mail service and the distribution lists. */

import type { EntreeJournalMailPro, ListeDiffusion } from '../../src/communication/mailpro/types';
import { cleCompte, membresActifs, nouvelId, type CompteStocke, type Magasin } from '../magasin';
import { maintenantSql } from '../outils';
import { LISTE_GENERALE } from './commissions';
import type { BoiteStockee } from './webmail';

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

/** Lists every box of the domain can write to, beside those of the commissions. */
const LISTES_FIXES: readonly ListeDiffusion[] = [
  { alias: 'bureau', nom: 'Bureau exécutif', type: 'bureau' },
  { alias: 'membres', nom: 'Tous les membres ayant une boîte Mail Pro', type: 'tous' },
];

export function listesDiffusion(magasin: Magasin): ListeDiffusion[] {
  const commissions = magasin.commissions
    .filter((x) => x.statut === 'active')
    .map((x): ListeDiffusion => ({ alias: x.alias_diffusion, nom: x.nom, type: 'commission' }));
  return [...LISTES_FIXES, { alias: LISTE_GENERALE, nom: 'Tous les commissionnaires', type: 'commission' }, ...commissions];
}

/** The boxes a list delivers to; null when the alias is no list. */
export function boitesDeListe(magasin: Magasin, alias: string): BoiteStockee[] | null {
  if (!listesDiffusion(magasin).some((l) => l.alias === alias)) return null;
  const deMembres = (ids: Set<number | null>) => magasin.boitesMail.filter((b) => b.adherent_id != null && ids.has(b.adherent_id));
  if (alias === 'membres') return magasin.boitesMail.filter((b) => b.type === 'membre');
  if (alias === 'bureau') {
    const bureau = magasin.comptes.filter((c) => c.poste_bureau);
    return magasin.boitesMail.filter((b) => bureau.some((c) => b.proprietaires.includes(cleCompte(c))));
  }
  const commissions = magasin.commissions.filter((x) => x.statut === 'active' && (alias === LISTE_GENERALE || x.alias_diffusion === alias));
  return deMembres(new Set(commissions.flatMap((x) => membresActifs(x).map((m) => m.adherent_id))));
}
