import { isValidElement, useEffect, useMemo, type ReactNode } from 'react';
import { createRoutesFromChildren, matchRoutes, useLocation, useRoutes, type RouteObject } from 'react-router';
import { lireJetonPage } from '../stockage';
import type { ParametresRoute, Prechargeable } from './chargerEcran';

function precharger(element: ReactNode, parametres: ParametresRoute): boolean {
  if (!isValidElement(element) || typeof element.type !== 'function') return true;
  return (element.type as Prechargeable).precharger?.(parametres) !== false;
}

/** Starts loading the code of the address's routes, outermost first, until one says the rest is not needed. */
export function prechargerRoutes(routes: RouteObject[], chemin: string): void {
  for (const { route, params } of matchRoutes(routes, chemin) ?? []) if (!precharger(route.element, params)) return;
}

/**
 * The preload of a route table's first address, once for each session: whoever comes first, the start as
 * soon as the table's chunk has come or the table once drawn. A second call would start the screen's early
 * read again after the screen had taken the first.
 */
export function prechargementUnique(table: ReactNode): (chemin: string) => void {
  let sousJeton: string | null | undefined;
  let routes: RouteObject[] | undefined;
  return (chemin) => {
    const jeton = lireJetonPage();
    if (sousJeton === jeton) return;
    sousJeton = jeton;
    prechargerRoutes((routes ??= createRoutesFromChildren(table)), chemin);
  };
}

/**
 * `Routes`, but the code of the address the page opens on starts loading at once, beside the session read,
 * instead of once the session is known and the shell drawn. `precharger` replaces the table's own preload.
 */
export function RoutesPrechargees({ children, precharger }: { children: ReactNode; precharger?: (chemin: string) => void }) {
  const routes = useMemo(() => createRoutesFromChildren(children), [children]);
  const { pathname } = useLocation();
  useEffect(() => {
    if (precharger) precharger(pathname);
    else prechargerRoutes(routes, pathname);
    // The page's first address only: later ones are reached by links, once everything is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useRoutes(routes);
}
