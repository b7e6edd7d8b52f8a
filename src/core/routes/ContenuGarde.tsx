import { Suspense, useEffect, type ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import { GardeErreur } from './GardeErreur';
import { ChargementPage } from './ChargementPage';

/** Mounts with the screen, once its code is in, and after the screen's own effects have started its reads. */
function SignalMontage({ signaler }: { signaler: () => void }) {
  useEffect(() => signaler(), [signaler]);
  return null;
}

/**
 * The routed page inside its own error guard, rebuilt at every change of path or query:
 * an error shown for one address is gone at the next, and the page starts afresh.
 */
export function ContenuGarde({ children, onMonte }: { children?: ReactNode; onMonte?: () => void }) {
  const { pathname, search } = useLocation();
  return (
    <GardeErreur key={`${pathname}?${search}`}>
      <Suspense fallback={<ChargementPage />}>
        {children ?? <Outlet />}
        {onMonte && <SignalMontage signaler={onMonte} />}
      </Suspense>
    </GardeErreur>
  );
}
