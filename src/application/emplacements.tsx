/** What later features put into the shell's places, each loaded on first use. */

import { lazy, Suspense } from 'react';
import type { EmplacementsCoque, ProprietesEcranSuspension } from '../core/coque/emplacements';
import {
  activerPushWebDifferee,
  ClocheNotificationsDifferee,
  initialiserNotificationsMobilesDifferee,
} from '../core/notifications/differes';
import type { Compte } from '../core/session';
import type { SuspensionCompte } from '../membres/suspensions/types';

/**
 * React's lazy expects a module with a `default` export, so the named export is wrapped into one.
 */
const AlerteAppelsDifferee = lazy(() => import('../membres/alertes-appels/AlerteAppels').then((m) => ({ default: m.AlerteAppels })));

/** Only club heads load the prompts' code. */
function RappelsAppelPlace({ session }: { session: Compte }) {
  // This return comes before the lazy element is rendered, and rendering it is what triggers the
  // import().
  if (session.type !== 'membre' || !session.responsable_de) return null;
  return (
    <Suspense fallback={null}>
      <AlerteAppelsDifferee session={session} />
    </Suspense>
  );
}

/**
 * Declared outside the component, so that a new render does not create a new lazy type and load
 * again.
 */
const EcranSuspensionDiffere = lazy(() =>
  import('../membres/suspensions/EcranSuspension').then((m) => ({ default: m.EcranSuspension })),
);

function EcranSuspensionPlace({ suspension, sortir }: ProprietesEcranSuspension) {
  // Nothing is drawn while the chunk loads. An undefined `suspension` becomes null; the cast only
  // informs the compiler and checks nothing at run time.
  return (
    <Suspense fallback={null}>
      <EcranSuspensionDiffere suspension={(suspension ?? null) as SuspensionCompte | null} sortir={sortir} />
    </Suspense>
  );
}

/**
 * The last three entries come already deferred from the core, so they need no Suspense wrapper
 * here.
 */
export const EMPLACEMENTS_COQUE: EmplacementsCoque = {
  RappelsAppel: RappelsAppelPlace,
  EcranSuspension: EcranSuspensionPlace,
  Cloche: ClocheNotificationsDifferee,
  initialiserNotificationsMobiles: initialiserNotificationsMobilesDifferee,
  activerPushWeb: activerPushWebDifferee,
};
