import { Navigate } from 'react-router';
import { useSession } from '../session';
import { lireJeton } from '../stockage';
import { ChargementPage } from './ChargementPage';
import { chargerEcran } from './chargerEcran';

const CoqueApplication = chargerEcran(() => import('../coque/CoqueApplication').then((m) => m.CoqueApplication));

/** The layout route of every signed-in screen. The address first asked for is not kept. */
export function GardeSession() {
  const { session, chargement } = useSession();
  if (chargement) return <ChargementPage />;
  if (!session) return <Navigate to="/connexion" replace />;
  // A new account gets a new shell, whose pieces start again in order.
  return <CoqueApplication key={`${session.type}:${session.id}`} />;
}

/** Without a token the guard only sends to the sign-in: neither the shell nor the screen is needed. */
GardeSession.precharger = () => {
  if (!lireJeton()) return false;
  CoqueApplication.precharger();
};
