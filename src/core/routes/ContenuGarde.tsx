import { Suspense, type ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import { GardeErreur } from './GardeErreur';
import { ChargementPage } from './ChargementPage';

/**
 * The routed page inside its own error guard, rebuilt at every change of path or query:
 * an error shown for one address is gone at the next, and the page starts afresh.
 */
export function ContenuGarde({ children }: { children?: ReactNode }) {
  const { pathname, search } = useLocation();
  return (
    <GardeErreur key={`${pathname}?${search}`}>
      <Suspense fallback={<ChargementPage />}>{children ?? <Outlet />}</Suspense>
    </GardeErreur>
  );
}
