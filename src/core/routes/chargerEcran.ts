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

/** A component whose code can be asked for before it is drawn. */
export interface Prechargeable {
  /** Starts loading the component's code; false when what lies under it need not be loaded. */
  precharger?: () => boolean | void;
}

/**
 * A lazily loaded screen, which the route table can also start loading at page load (`precharger`), beside
 * the session read rather than after it, with its first read (`anticiper`) when it has one worth starting early. After an update the old chunk names are gone from the server: the
 * page reloads once to take the new build. Offline, or after that one reload, the failure reaches the
 * route's error guard, and its "Réessayer" loads the chunk afresh.
 */
export function chargerEcran<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  options: { anticiper?: () => void } = {},
): ComponentType<P> & Required<Prechargeable> {
  // One load at a time, shared by the preload and the drawing; a failed one is asked again next time.
  let enCours: Promise<ComponentType<P>> | null = null;
  const importerUneFois = () =>
    (enCours ??= importer().catch((erreur: unknown) => {
      enCours = null;
      throw erreur;
    }));
  const creer = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        const composant = await importerUneFois();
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
  // A failed preload is told by the drawing, which loads again. The screen's first read may start with it.
  Ecran.precharger = () => {
    void importerUneFois().catch(() => undefined);
    options.anticiper?.();
  };
  return Ecran;
}
