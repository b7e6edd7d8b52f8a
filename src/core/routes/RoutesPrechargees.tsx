import { isValidElement, useEffect, useMemo, type ReactNode } from 'react';
import { createRoutesFromChildren, matchRoutes, useLocation, useRoutes, type RouteObject } from 'react-router';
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
 * `Routes`, but the code of the address the page opens on starts loading at once, beside the session read,
 * instead of once the session is known and the shell drawn.
 */
export function RoutesPrechargees({ children }: { children: ReactNode }) {
  const routes = useMemo(() => createRoutesFromChildren(children), [children]);
  const { pathname } = useLocation();
  useEffect(() => {
    prechargerRoutes(routes, pathname);
    // The page's first address only: later ones are reached by links, once everything is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useRoutes(routes);
}
