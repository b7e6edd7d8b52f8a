import { lazy, Suspense } from 'react';
import { Navigate } from 'react-router';
import { useSession } from '../session';
import { lireJeton } from '../stockage';
import { ChargementPage } from './ChargementPage';

let coque: Promise<typeof import('../coque/CoqueApplication')> | null = null;
function chargerCoque() {
  coque ??= import('../coque/CoqueApplication').catch((erreur: unknown) => {
    coque = null;
    throw erreur;
  });
  return coque;
}

const CoqueApplication = lazy(() => chargerCoque().then((m) => ({ default: m.CoqueApplication })));

/** The layout route of every signed-in screen. The address first asked for is not kept. */
export function GardeSession() {
  const { session, chargement } = useSession();
  if (chargement) return <ChargementPage />;
  if (!session) return <Navigate to="/connexion" replace />;
  return (
    <Suspense fallback={<ChargementPage />}>
      {/* A new account gets a new shell, whose pieces start again in order. */}
      <CoqueApplication key={`${session.type}:${session.id}`} />
    </Suspense>
  );
}

/** Without a token the guard only sends to the sign-in: neither the shell nor the screen is needed. */
GardeSession.precharger = () => {
  if (!lireJeton()) return false;
  void chargerCoque().catch(() => undefined);
};
