/** Which entries the tab bar shows, and the count its "Menu" tab carries. */

import { IconeCalendrier, IconeGraphique, IconeMaison, IconeMessage } from '../kit';
import { calculerCleBadge, type EntreeNavigation } from '../navigation';
import type { Compte } from '../session';

/** A member's tabs are fixed, whatever the flags. */
export const ONGLETS_MEMBRE: EntreeNavigation[] = [
  { vers: '/', libelle: 'Accueil', Icone: IconeMaison },
  { vers: '/presences', libelle: 'Présences', Icone: IconeCalendrier },
  { vers: '/activite', libelle: 'Activité', Icone: IconeGraphique },
  { vers: '/webmail', libelle: 'Webmail', Icone: IconeMessage },
];

export function choisirOnglets(compte: Pick<Compte, 'type'>, mobile: EntreeNavigation[]): EntreeNavigation[] {
  if (compte.type === 'membre') return ONGLETS_MEMBRE;
  return mobile.filter((entree) => entree.vers !== '/profil').slice(0, 4);
}

function compte(rubriques: Record<string, unknown>, cle: string): number {
  const valeur = Number(rubriques[cle]);
  return Number.isFinite(valeur) && valeur > 0 ? valeur : 0;
}

/** Every key of the full list and "/notifications", each once, less the keys the tabs show. */
export function compterMenu(principal: EntreeNavigation[], onglets: EntreeNavigation[], rubriques: Record<string, unknown>): number {
  const cles = new Set([...principal.map((e) => calculerCleBadge(e.vers)), '/notifications']);
  for (const onglet of onglets) cles.delete(calculerCleBadge(onglet.vers));
  let total = 0;
  for (const cle of cles) total += compte(rubriques, cle);
  return total;
}

/** "/" is current only on "/" itself; any other entry also on its sub-addresses. */
export function estCourant(vers: string, chemin: string): boolean {
  if (vers === '/') return chemin === '/';
  return chemin === vers || chemin.startsWith(`${vers}/`);
}
