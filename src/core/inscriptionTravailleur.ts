/**
 * The web build's service worker, registered once per page: on the first load of any page, once the page has
 * drawn, so that even the sign-in screen reloads offline; web push reuses the same registration. The phone
 * builds load from the bridge and register none.
 */

import { BUILD_NATIF, adressePublique } from './config';

/** The application's own folder: the worker serves the pages under it. */
export const PORTEE_TRAVAILLEUR = import.meta.env.BASE_URL;

let inscription: Promise<ServiceWorkerRegistration> | null = null;

function travailleurPossible(): boolean {
  return !BUILD_NATIF && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/** The page's registration, made on the first call; a failed one is tried again on the next. */
export function inscrireTravailleur(): Promise<ServiceWorkerRegistration> {
  if (!travailleurPossible()) return Promise.reject(new Error('Aucun travailleur sur cette plateforme.'));
  inscription ??= navigator.serviceWorker.register(adressePublique('sw.js'), { scope: PORTEE_TRAVAILLEUR }).catch((erreur: unknown) => {
    inscription = null;
    throw erreur;
  });
  return inscription;
}

/** Registers the worker after the page's load, when the browser is idle, so the start stays as fast. */
export function inscrireTravailleurApresDessin(): void {
  // The development server builds no worker.
  if (!import.meta.env.PROD || !travailleurPossible()) return;
  const inscrire = () => void inscrireTravailleur().catch(() => undefined);
  const auRepos = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(inscrire, { timeout: 2000 }) : setTimeout(inscrire, 0));
  if (document.readyState === 'complete') auRepos();
  else window.addEventListener('load', auRepos, { once: true });
}
