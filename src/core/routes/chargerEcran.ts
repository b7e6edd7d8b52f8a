import { createElement, startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { lireHorsLigne } from '../evenements';
import { ChargementPage } from './ChargementPage';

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

/** The parameters of the address a route matched (`:id` and the like). */
export type ParametresRoute = Readonly<Record<string, string | undefined>>;

/** A component whose code can be asked for before it is drawn. */
export interface Prechargeable {
  /**
   * Starts loading the component's code, given the address's parameters; false when what lies under it need
   * not be loaded.
   */
  precharger?: (parametres?: ParametresRoute) => boolean | void;
}

/**
 * A lazily loaded screen, which the route table can also start loading at page load (`precharger`), beside
 * the session read rather than after it, with its first read (`anticiper`) when it has one worth starting
 * early. While its code comes, `attente` stands in its place (the page's placeholder blocks unless told
 * otherwise). After an update the old chunk names are gone from the server: the page reloads once to take
 * the new build. Offline, or after that one reload, the failure reaches the
 * route's error guard, and its "Réessayer" loads the chunk afresh.
 */
export function chargerEcran<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  options: { anticiper?: (parametres: ParametresRoute) => void; attente?: ReactNode } = {},
): ComponentType<P> & Required<Prechargeable> {
  const attente = 'attente' in options ? options.attente : createElement(ChargementPage);
  // One load at a time, shared by the preload and the drawing; a failed one is asked again next time.
  let enCours: Promise<ComponentType<P>> | null = null;
  let charge: ComponentType<P> | null = null;
  const importerUneFois = () =>
    (enCours ??= importer().then(
      (composant) => {
        charge = composant;
        ecrireSession(CLE_RECHARGEMENT, null);
        return composant;
      },
      (erreur: unknown) => {
        enCours = null;
        throw erreur;
      },
    ));
  /*
   * The code that came is drawn by a transition, not by a Suspense retry: React holds a retry back until
   * 300 ms after the last placeholder it showed, so at start every screen would wait for nothing.
   */
  function Ecran(proprietes: P) {
    const [etat, setEtat] = useState<{ composant: ComponentType<P> | null; erreur: Error | null }>(() => ({
      composant: charge,
      erreur: null,
    }));
    const attendu = etat.composant === null && etat.erreur === null;
    useEffect(() => {
      if (!attendu) return;
      let actif = true;
      importerUneFois().then(
        (composant) => {
          // As a transition, the screen's first render yields to the browser instead of blocking it.
          if (actif) startTransition(() => setEtat({ composant, erreur: null }));
        },
        (erreur: unknown) => {
          if (!actif) return;
          const dejaRecharge = lireSession(CLE_RECHARGEMENT) === '1';
          // Without session storage a reload could loop: let the guard show the error.
          if (!estHorsLigne() && !dejaRecharge && ecrireSession(CLE_RECHARGEMENT, '1')) {
            window.location.reload();
            return;
          }
          setEtat({ composant: null, erreur: erreur instanceof Error ? erreur : new Error(String(erreur)) });
        },
      );
      return () => {
        actif = false;
      };
    }, [attendu]);
    // The route's error guard shows it; its "Réessayer" draws a new screen, which loads afresh.
    if (etat.erreur) throw etat.erreur;
    return etat.composant ? createElement(etat.composant, proprietes) : attente;
  }
  // A failed preload is told by the drawing, which loads again. The screen's first read may start with it.
  Ecran.precharger = (parametres = {}) => {
    void importerUneFois().catch(() => undefined);
    options.anticiper?.(parametres);
  };
  return Ecran;
}
