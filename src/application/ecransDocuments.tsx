import { chargerEcran } from '../core/routes';

/**
 * The documents' screens behind one lazy entry of the route table, each still its own chunk: the start carries
 * one entry for them all rather than one per screen.
 */
const ECRANS = {
  carte: chargerEcran(() => import('../documents/cartes/PageMaCarte').then((m) => m.PageMaCarte)),
  cartesRoles: chargerEcran(() => import('../documents/cartes/PageCartesRoles').then((m) => m.PageCartesRoles)),
  attestationsGestion: chargerEcran(() => import('../documents/attestations/PageAdminAttestations').then((m) => m.PageAdminAttestations)),
  attestations: chargerEcran(() => import('../documents/attestations/PageAttestations').then((m) => m.PageAttestations)),
  reglement: chargerEcran(() => import('../documents/reglement/PageReglement').then((m) => m.PageReglement)),
};

export type EcranDocument = keyof typeof ECRANS;

export function EcranDocuments({ ecran }: { ecran: EcranDocument }) {
  const Ecran = ECRANS[ecran];
  return <Ecran />;
}
