import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { lireHorsLigne } from '../evenements';

const CLE_RECHARGEMENT = 'dedudediro:rechargement-module';

function lireSession(cle: string): string | null {
  try {
    return sessionStorage.getItem(cle);
  } catch {
    return null;
  }
}

function ecrireSession(cle: string, valeur: string | null): boolean {
  try {
    if (valeur === null) sessionStorage.removeItem(cle);
    else sessionStorage.setItem(cle, valeur);
    return true;
  } catch {
    return false;
  }
}

function estHorsLigne(): boolean {
  return lireHorsLigne() || (typeof navigator !== 'undefined' && navigator.onLine === false);
}

/**
 * A lazily loaded screen. After an update the old chunk names are gone from the server: the page
 * reloads once to take the new build. Offline, or after that one reload, the failure reaches the
 * route's error guard, and its "Réessayer" loads the chunk afresh.
 */
export function chargerEcran<P extends object>(importer: () => Promise<ComponentType<P>>): ComponentType<P> {
  const creer = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        const composant = await importer();
        ecrireSession(CLE_RECHARGEMENT, null);
        return { default: composant };
      } catch (erreur) {
        courant = creer();
        const dejaRecharge = lireSession(CLE_RECHARGEMENT) === '1';
        // Without session storage a reload could loop: let the guard show the error.
        if (!estHorsLigne() && !dejaRecharge && ecrireSession(CLE_RECHARGEMENT, '1')) {
          window.location.reload();
          return new Promise<never>(() => undefined);
        }
        throw erreur;
      }
    });
  let courant = creer();
  function Ecran(proprietes: P) {
    return createElement(courant as ComponentType<P>, proprietes);
  }
  return Ecran;
}
