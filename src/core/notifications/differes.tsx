/**
 * What the composition root puts into the shell's places and the route table, loaded on first
 * use: the notifications code and its database stay out of the entry chunk.
 */

import { lazy, Suspense } from 'react';
import { enregistrerTacheDeconnexion } from '../session';

const Cloche = lazy(() => import('./ClocheNotifications').then((m) => ({ default: m.ClocheNotifications })));

/** The bell, with a place of its size while its code loads. */
export function ClocheNotificationsDifferee() {
  return (
    <Suspense fallback={<span aria-hidden="true" className="inline-block h-10 w-10" />}>
      <Cloche />
    </Suspense>
  );
}

export function initialiserNotificationsMobilesDifferee(): Promise<void> {
  return import('./mobiles').then((m) => m.initialiserNotificationsMobiles());
}

/*
 * Registered with the shell, not by the code they load: a sign-out made before that code has come in this
 * page must still take the token from the worker's record (another page may have written it) and from the
 * phone's runner (an earlier start of the application may have given it).
 */
enregistrerTacheDeconnexion((jeton) => import('./push').then((m) => m.retirerJwtPush(jeton)));
enregistrerTacheDeconnexion(() => import('./mobiles').then((m) => m.oublierCompteMobile()));

export function activerPushWebDifferee(): Promise<void> {
  return import('./push').then((m) => m.activerPushWeb());
}

export function chargerPageNotifications() {
  return import('./PageNotifications').then((m) => m.PageNotifications);
}
