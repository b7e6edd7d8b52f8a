import { Suspense } from 'react';
import { BrowserRouter, Navigate, Route } from 'react-router';
import { BASE_ROUTEUR } from '../core/config';
import { ChargementPage, chargerEcran, GardeErreur, prechargementUnique, RoutesPrechargees, type ParametresRoute } from '../core/routes';
import { FournisseurSession } from '../core/session';
import { lireJeton } from '../core/stockage';
import * as E from './ecransPublics';

/** The signed-in screens' route table is a chunk of its own, so that adding a screen never grows the start. */
const importerEspace = () => import('./RoutesEspace');
const RoutesEspace = chargerEcran(() => importerEspace().then((m) => m.RoutesEspace));

/** Without a token only the sign-in can follow: no need to load the signed-in routes for that. */
function EspaceConnecte() {
  if (!lireJeton()) return <Navigate to="/connexion" replace />;
  return (
    <Suspense fallback={<ChargementPage />}>
      <RoutesEspace />
    </Suspense>
  );
}
/**
 * As soon as the signed-in table's chunk has come, the code and first read of the address start, not once
 * React has drawn the table.
 */
EspaceConnecte.precharger = (parametres: ParametresRoute = {}) => {
  if (!lireJeton()) return false;
  RoutesEspace.precharger();
  const chemin = `/${parametres['*'] ?? ''}`;
  void importerEspace().then(
    (m) => m.prechargerEspace(chemin),
    () => undefined,
  );
};

/**
 * The router's base keeps its final slash, so that home is "/espace/" (inside the service worker's
 * scope, where an offline reload still finds the application) rather than "/espace".
 */
const BASE_AVEC_BARRE = `${BASE_ROUTEUR.replace(/\/$/, '')}/`;

/** The route table: the public screens here, every signed-in one in `RoutesEspace`, under the session guard. */
const TABLE = (
  <>
    <Route path="/connexion" element={<E.PageConnexion />} />
    <Route path="/activation" element={<E.PageActivation />} />
    <Route path="/reinitialisation" element={<E.PageReinitialisation />} />
    <Route path="/mot-de-passe-oublie" element={<E.PageMotDePasseOublie />} />
    <Route path="*" element={<EspaceConnecte />} />
  </>
);

const prechargerTable = prechargementUnique(TABLE);

/**
 * The code and first read of the page's address start before React draws anything: the start calls this
 * first. The table, once drawn, would otherwise ask for them itself.
 */
export function prechargerAdresse(): void {
  const { pathname } = window.location;
  prechargerTable(pathname.startsWith(BASE_AVEC_BARRE) ? pathname.slice(BASE_AVEC_BARRE.length - 1) : '/');
}

export function TableRoutes() {
  return (
    <Suspense fallback={null}>
      <RoutesPrechargees precharger={prechargerTable}>{TABLE}</RoutesPrechargees>
    </Suspense>
  );
}

/** The composition root: global error guard, session, router, then the routes. */
export function Application() {
  return (
    <GardeErreur globale>
      <FournisseurSession>
        <BrowserRouter basename={BASE_AVEC_BARRE}>
          <TableRoutes />
        </BrowserRouter>
      </FournisseurSession>
    </GardeErreur>
  );
}
