/** What later features put into the shell's places, each loaded on first use. */

import { lazy, Suspense } from 'react';
import type { EmplacementsCoque, ProprietesEcranSuspension } from '../core/coque/emplacements';
import {
  activerPushWebDifferee,
  ClocheNotificationsDifferee,
  initialiserNotificationsMobilesDifferee,
} from '../core/notifications/differes';
import type { Suspension } from '../membres/suspensions/types';

const EcranSuspensionDiffere = lazy(() =>
  import('../membres/suspensions/EcranSuspension').then((m) => ({ default: m.EcranSuspension })),
);

function EcranSuspensionPlace({ suspension, sortir }: ProprietesEcranSuspension) {
  return (
    <Suspense fallback={null}>
      <EcranSuspensionDiffere suspension={(suspension ?? null) as Suspension | null} sortir={sortir} />
    </Suspense>
  );
}

export const EMPLACEMENTS_COQUE: EmplacementsCoque = {
  EcranSuspension: EcranSuspensionPlace,
  Cloche: ClocheNotificationsDifferee,
  initialiserNotificationsMobiles: initialiserNotificationsMobilesDifferee,
  activerPushWeb: activerPushWebDifferee,
};
