import { Navigate, useParams } from 'react-router';
import { chargerEcran } from '../core/routes';

/**
 * The supervision's screens behind one lazy entry and one route of the route table, each still its own chunk:
 * the start carries one entry for them all rather than one per screen.
 */
const ECRANS = {
  accueil: chargerEcran(() => import('../supervision/TableauBordSupervision').then((m) => m.TableauBordSupervision)),
  direction: chargerEcran(() => import('../supervision/PageDirectionEcole').then((m) => m.PageDirectionEcole)),
  attestations: chargerEcran(() => import('../supervision/PageAttestationsSupervision').then((m) => m.PageAttestationsSupervision)),
  membres: chargerEcran(() => import('../supervision/PageMembresSupervision').then((m) => m.PageMembresSupervision)),
  presences: chargerEcran(() => import('../supervision/PagePresencesSupervision').then((m) => m.PagePresencesSupervision)),
  agenda: chargerEcran(() => import('../supervision/PageAgendaSupervision').then((m) => m.PageAgendaSupervision)),
  finances: chargerEcran(() => import('../supervision/PageFinancesSupervision').then((m) => m.PageFinancesSupervision)),
  materiel: chargerEcran(() => import('../supervision/PageMaterielSupervision').then((m) => m.PageMaterielSupervision)),
  projets: chargerEcran(() => import('../supervision/PageProjetsSupervision').then((m) => m.PageProjetsSupervision)),
  commissions: chargerEcran(() => import('../supervision/PageCommissionsSupervision').then((m) => m.PageCommissionsSupervision)),
  clubs: chargerEcran(() => import('../supervision/PageClubsSupervision').then((m) => m.PageClubsSupervision)),
  'mail-annuaire': chargerEcran(() => import('../supervision/PageAnnuaireMailPro').then((m) => m.PageAnnuaireMailPro)),
};

export type EcranSupervision = keyof typeof ECRANS;

/** `/supervision/<ecran>`, or the home with `ecran`; an address it does not know goes home, as any other. */
export function EcranSupervision({ ecran }: { ecran?: EcranSupervision }) {
  const { ecran: parametre } = useParams();
  const cle = ecran ?? parametre ?? '';
  if (!Object.hasOwn(ECRANS, cle)) return <Navigate to="/" replace />;
  const Ecran = ECRANS[cle as EcranSupervision];
  return <Ecran />;
}
