/*
 * Maps the addresses behind the sign-in to their screens, and offers the same map in two forms: a
 * function that starts loading the screen of a path, and a component that draws it. Both are built
 * from one constant table, so an address added there is preloaded and rendered alike.
 * `Application` imports this module lazily; when a token is stored, it passes the current path to
 * the preloader as soon as the chunk arrives, possibly before the component is first drawn. Kept
 * out of the start's static imports, the table, its screens' declarations and the shell's places
 * add nothing to the first download.
 */
import { Navigate, Route } from 'react-router';
import { FournisseurEmplacementsCoque } from '../core/coque/emplacements';
import { GardeSession, prechargementUnique, RoutesPrechargees } from '../core/routes';
import { AiguillageAccueil, AiguillageElections } from './aiguillages';
import * as E from './ecrans';
import { EMPLACEMENTS_COQUE } from './emplacements';

/** Every signed-in screen sits under the session guard. Unknown addresses go home. */
const TABLE = (
  <>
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
      <Route path="/admin/mailpro" element={<E.PageAdminMailPro />} />
      <Route path="/admin/mailpro/boite/:id" element={<E.PageAdminBoiteMail />} />
      <Route path="/admin/agenda" element={<E.PageAgendaGestion />} />
      <Route path="/admin/stats" element={<E.PageAdminStatistiques />} />
      <Route path="/admin/applications" element={<E.PageAdminApplications />} />
      <Route path="/admin/staff" element={<E.PageAdminStaff />} />
      <Route path="/materiel" element={<E.PageMateriel />} />
      <Route path="/admin/materiel" element={<E.PageMateriel />} />
      <Route path="/projets" element={<E.PageProjets />} />
      <Route path="/admin/projets" element={<E.PageProjets />} />
      <Route path="/elections" element={<AiguillageElections />} />
      <Route path="/admin/elections" element={<AiguillageElections gestion />} />
      <Route path="/carte" element={<E.EcranDocuments ecran="carte" />} />
      <Route path="/admin/cartes" element={<E.EcranDocuments ecran="cartesRoles" />} />
      <Route path="/admin/attestations" element={<E.EcranDocuments ecran="attestationsGestion" />} />
      <Route path="/attestations" element={<E.EcranDocuments ecran="attestations" />} />
      <Route path="/reglement" element={<E.EcranDocuments ecran="reglement" />} />
      <Route path="/secretariat" element={<E.PageSecretariat />} />
      <Route path="/admin/secretariat" element={<E.PageSecretariat />} />
      <Route path="/supervision/secretariat" element={<E.PageSecretariat supervision />} />
      <Route path="/supervision/:ecran" element={<E.EcranSupervision />} />
      <Route path="/commissions" element={<E.PageCommissions />} />
      <Route path="/admin/commissions" element={<E.PageCommissions />} />
      <Route path="/invitations" element={<E.PageInvitations />} />
      <Route path="/admin/invitations" element={<E.PageInvitations />} />
      <Route path="/admin/articles" element={<E.PageAdminArticles />} />
      <Route path="/admin/galeries" element={<E.PageAdminGaleries />} />
      <Route path="/admin/infos" element={<E.PageAdminInfos />} />
      <Route path="/admin/telechargements" element={<E.PageAdminTelechargements />} />
      <Route path="/admin/notifications" element={<E.PageAdminNotifications />} />
      <Route path="/admin/:module" element={<E.PageModuleBientot />} />
    </Route>
    <Route path="*" element={<Navigate to="/" replace />} />
  </>
);

/** The first address's code and early read: the start asks for them as soon as this chunk has come. */
export const prechargerEspace = prechargementUnique(TABLE);

/** The signed-in route table, with the shell's places filled here, not in the start. */
export function RoutesEspace() {
  // The provider must stay outside the routes, since the shell reads its places from above. The
  // router ranks paths by how specific they are, not by their order in the table:
  // "/presences/nouvelle" wins over "/presences/:id", and "/admin/stats" over "/admin/:module".
  // That last pattern takes exactly one segment, so "/admin/backup" reaches the "coming soon" page
  // while "/admin/a/b" matches nothing and falls to "*", which replaces the address with "/". The
  // guard is a route without a path: it adds no segment to the addresses it wraps, and the "*"
  // redirect sits outside it, leaving the check to the home it leads to.
  return (
    <FournisseurEmplacementsCoque emplacements={EMPLACEMENTS_COQUE}>
      <RoutesPrechargees precharger={prechargerEspace}>{TABLE}</RoutesPrechargees>
    </FournisseurEmplacementsCoque>
  );
}
