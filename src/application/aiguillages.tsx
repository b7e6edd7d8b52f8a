import { Navigate } from 'react-router';
import { DECLINAISON } from '../core/config';
import { lireDrapeau } from '../core/lecteurs';
import { useSession } from '../core/session';
import { AccueilAdmin, AccueilMembre, PageElectionsGestion, PageElectionsMembre, EcranSupervision } from './ecrans';

/** The home of "/", by kind of account. */
export function AiguillageAccueil() {
  const { session } = useSession();
  if (!session) return null;
  // A temporary password must be changed first.
  if (session.type === 'membre' && lireDrapeau(session.mdp_genere)) return <Navigate to="/profil" replace />;
  if (session.type === 'admin') return <AccueilAdmin />;
  if (session.type === 'supervision') return <EcranSupervision ecran="accueil" />;
  return <AccueilMembre />;
}

/** The account's kind is not known yet: both homes the build may show. */
AiguillageAccueil.precharger = () => {
  if (DECLINAISON !== 'gestion') AccueilMembre.precharger();
  if (DECLINAISON !== 'membre') AccueilAdmin.precharger();
};

/** `/admin/elections` and managers get the management view; everyone else the member view. */
export function AiguillageElections({ gestion = false }: { gestion?: boolean }) {
  const { session } = useSession();
  const vueGestion = gestion || session?.type === 'admin';
  return vueGestion ? <PageElectionsGestion /> : <PageElectionsMembre />;
}
