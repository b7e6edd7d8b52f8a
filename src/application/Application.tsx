import { Suspense } from 'react';
import { BrowserRouter, Navigate, Route } from 'react-router';
import { BASE_ROUTEUR } from '../core/config';
import { ChargementPage, chargerEcran, GardeErreur, RoutesPrechargees } from '../core/routes';
import { FournisseurSession } from '../core/session';
import { lireJeton } from '../core/stockage';
import * as E from './ecransPublics';

/** The signed-in screens' route table is a chunk of its own, so that adding a screen never grows the start. */
const RoutesEspace = chargerEcran(() => import('./RoutesEspace').then((m) => m.RoutesEspace));

/** Without a token only the sign-in can follow: no need to load the signed-in routes for that. */
function EspaceConnecte() {
  if (!lireJeton()) return <Navigate to="/connexion" replace />;
  return (
    <Suspense fallback={<ChargementPage />}>
      <RoutesEspace />
    </Suspense>
  );
}
EspaceConnecte.precharger = () => {
  if (!lireJeton()) return false;
  RoutesEspace.precharger();
};

/**
 * The router's base keeps its final slash, so that home is "/espace/" (inside the service worker's
 * scope, where an offline reload still finds the application) rather than "/espace".
 */
const BASE_AVEC_BARRE = `${BASE_ROUTEUR.replace(/\/$/, '')}/`;

/** The route table: the public screens here, every signed-in one in `RoutesEspace`, under the session guard. */
export function TableRoutes() {
  return (
    <Suspense fallback={null}>
      <RoutesPrechargees>
        <Route path="/connexion" element={<E.PageConnexion />} />
        <Route path="/activation" element={<E.PageActivation />} />
        <Route path="/reinitialisation" element={<E.PageReinitialisation />} />
        <Route path="/mot-de-passe-oublie" element={<E.PageMotDePasseOublie />} />
        <Route path="*" element={<EspaceConnecte />} />
      </RoutesPrechargees>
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
