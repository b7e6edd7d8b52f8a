import { Suspense } from 'react';
import { BrowserRouter, Navigate, Route } from 'react-router';
import { BASE_ROUTEUR } from '../core/config';
import { FournisseurEmplacementsCoque } from '../core/coque/emplacements';
import { GardeErreur, GardeSession, RoutesPrechargees } from '../core/routes';
import { FournisseurSession } from '../core/session';
import { AiguillageAccueil, AiguillageElections } from './aiguillages';
import { EMPLACEMENTS_COQUE } from './emplacements';
import * as E from './ecrans';

/**
 * The router's base keeps its final slash, so that home is "/espace/" (inside the service worker's
 * scope, where an offline reload still finds the application) rather than "/espace".
 */
const BASE_AVEC_BARRE = `${BASE_ROUTEUR.replace(/\/$/, '')}/`;

/** The route table. Every signed-in screen sits under the session guard, which draws the shell. */
export function TableRoutes() {
  return (
    <Suspense fallback={null}>
      <RoutesPrechargees>
        <Route path="/connexion" element={<E.PageConnexion />} />
        <Route path="/activation" element={<E.PageActivation />} />
        <Route path="/reinitialisation" element={<E.PageReinitialisation />} />
        <Route path="/mot-de-passe-oublie" element={<E.PageMotDePasseOublie />} />
        <Route element={<GardeSession />}>
          <Route path="/" element={<AiguillageAccueil />} />
          <Route path="/presences" element={<E.PageSeances />} />
          <Route path="/presences/nouvelle" element={<E.PageNouvelleSeance />} />
          <Route path="/presences/:id" element={<E.PageFeuillePresence />} />
          <Route path="/finances" element={<E.PageFinances />} />
          <Route path="/anniversaires" element={<E.PageAnniversaires />} />
          <Route path="/club" element={<E.PageClub />} />
          <Route path="/profil" element={<E.PageProfil />} />
          <Route path="/mes-donnees" element={<E.PageMesDonnees />} />
          <Route path="/notifications" element={<E.PageNotifications />} />
          <Route path="/activite" element={<E.PageActivite />} />
          <Route path="/admin/membres" element={<E.PageAdminMembres />} />
          <Route path="/admin/finances" element={<E.PageAdminFinances />} />
          <Route path="/admin/finances/cotisations/:id" element={<E.PageCollecteSeance />} />
          <Route path="/admin/utilisateurs" element={<E.PageAdminUtilisateurs />} />
          <Route path="/agenda" element={<E.PageAgenda />} />
          <Route path="/webmail" element={<E.PageWebmail />} />
          <Route path="/admin/agenda" element={<E.PageAgendaGestion />} />
          <Route path="/materiel" element={<E.PageMateriel />} />
          <Route path="/admin/materiel" element={<E.PageMateriel />} />
          <Route path="/projets" element={<E.PageProjets />} />
          <Route path="/admin/projets" element={<E.PageProjets />} />
          <Route path="/elections" element={<AiguillageElections />} />
          <Route path="/admin/elections" element={<AiguillageElections gestion />} />
          <Route path="/carte" element={<E.EcranDocuments ecran="carte" />} />
          <Route path="/admin/cartes" element={<E.EcranDocuments ecran="cartesRoles" />} />
          <Route path="/admin/attestations" element={<E.EcranDocuments ecran="attestationsGestion" />} />
          <Route path="/reglement" element={<E.EcranDocuments ecran="reglement" />} />
          <Route path="/commissions" element={<E.PageCommissions />} />
          <Route path="/admin/commissions" element={<E.PageCommissions />} />
          <Route path="/supervision/:ecran" element={<E.EcranSupervision />} />
          <Route path="/admin/:module" element={<E.PageModuleBientot />} />
        </Route>
        <Route path="*" element={<Navigate to="/" replace />} />
      </RoutesPrechargees>
    </Suspense>
  );
}

/** The composition root: global error guard, session, router, then the routes. */
export function Application() {
  return (
    <GardeErreur globale>
      <FournisseurSession>
        <FournisseurEmplacementsCoque emplacements={EMPLACEMENTS_COQUE}>
          <BrowserRouter basename={BASE_AVEC_BARRE}>
            <TableRoutes />
          </BrowserRouter>
        </FournisseurEmplacementsCoque>
      </FournisseurSession>
    </GardeErreur>
  );
}
