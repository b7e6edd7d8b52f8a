/** What a staff card shows of an entry. */

import { lireNombre, lireTexte } from '../../core/lecteurs';
import { estAdresseWeb } from '../../core/requetes';
import type { AncienMembre, MembreStaff, SectionStaff } from './types';

/** The messaging service's click-to-chat address: the number's digits alone. */
export function adresseWhatsApp(numero: string): string {
  return `https://wa.me/${numero.replace(/\D/g, '')}`;
}

/** A profile address typed by someone: a link only when it is a web address. */
export function lienProfil(adresse: string): string | null {
  return adresse !== '' && estAdresseWeb(adresse) ? adresse : null;
}

/** The grey line under the name. */
export function ligneDetails(section: SectionStaff, entree: Partial<MembreStaff> | Partial<AncienMembre>): string {
  if (section === 'anciens') {
    const ancien = entree as Partial<AncienMembre>;
    const parties = [ancien.promotion, ancien.filiere, ancien.poste].map(lireTexte).filter((t) => t !== '');
    return parties.length === 0 ? '—' : parties.join(' · ');
  }
  const poste = lireTexte(entree.poste);
  const club = lireTexte(entree.club);
  return section === 'responsables' && club !== '' ? `${poste} · ${club}` : poste;
}

/** The card's chip: published or hidden for a former member, "Inactif" for an entry not shown on the site. */
export function pastilleEntree(section: SectionStaff, entree: Partial<MembreStaff> | Partial<AncienMembre>) {
  if (section === 'anciens') {
    return lireNombre((entree as Partial<AncienMembre>).publie) !== 0
      ? ({ libelle: 'Publié', couleur: 'vert' } as const)
      : ({ libelle: 'Masqué', couleur: 'gris' } as const);
  }
  return lireNombre((entree as Partial<MembreStaff>).actif) === 0 ? ({ libelle: 'Inactif', couleur: 'gris' } as const) : null;
}

/** First name, a space, then the last name; an absent first name is empty. */
export function nomComplet(entree: { prenom?: string; nom?: string }): string {
  return `${lireTexte(entree.prenom)} ${lireTexte(entree.nom)}`;
}
