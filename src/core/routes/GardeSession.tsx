import { lazy, Suspense } from 'react';
import { Navigate } from 'react-router';
import { useSession } from '../session';
import { ChargementPage } from './ChargementPage';

const CoqueApplication = lazy(() => import('../coque/CoqueApplication').then((m) => ({ default: m.CoqueApplication })));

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
