/** Window events shared by the request layer and the shell. */

export const EVENEMENT_HORS_LIGNE = 'dedudediro:hors-ligne';
export const EVENEMENT_BADGES = 'dedudediro:badges';

let horsLigneActuel = false;

export function lireHorsLigne(): boolean {
  return horsLigneActuel;
}

export function signalerHorsLigne(valeur: boolean): void {
  if (valeur === horsLigneActuel) return;
  horsLigneActuel = valeur;
  window.dispatchEvent(new CustomEvent<boolean>(EVENEMENT_HORS_LIGNE, { detail: valeur }));
}

export function signalerBadges(): void {
  window.dispatchEvent(new Event(EVENEMENT_BADGES));
}

/** Tests start each case from a fresh page state. */
export function reinitialiserHorsLigne(): void {
  horsLigneActuel = false;
}
