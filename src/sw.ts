/// <reference lib="webworker" />
/**
 * The service worker `sw`: precaches the built shell so the installed application opens offline,
 * and turns each web push into the account's new notifications.
 */

import { cleanupOutdatedCaches, getCacheKeyForURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { idbLire, idbModifier } from './core/notifications/basePush';
import { traiterClicNotification, traiterPush, type ContexteTravailleur } from './core/notifications/travailleur';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const CACHE_PARESSEUX = 'dedudediro-paresseux';

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (evenement) => {
  evenement.waitUntil(self.clients.claim());
});

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST, {
  // Every route of the application (an address under the scope without a file extension) is the page.
  urlManipulation: ({ url }) => {
    const portee = self.registration.scope;
    if (!url.href.startsWith(portee) || /\.[a-z0-9]+$/i.test(url.pathname)) return [];
    return [new URL('index.html', portee)];
  },
});

/** The heavy libraries stay out of the precache: cached on first use instead. */
async function depuisCacheParesseux(requete: Request): Promise<Response> {
  const cache = await caches.open(CACHE_PARESSEUX);
  const garde = await cache.match(requete);
  if (garde) return garde;
  const reponse = await fetch(requete);
  if (reponse.ok) await cache.put(requete, reponse.clone());
  return reponse;
}

self.addEventListener('fetch', (evenement) => {
  const requete = evenement.request;
  if (requete.method !== 'GET' || !requete.url.startsWith(self.registration.scope)) return;
  if (!requete.url.startsWith(`${self.registration.scope}assets/`) || getCacheKeyForURL(requete.url)) return;
  evenement.respondWith(depuisCacheParesseux(requete));
});

function contexte(): ContexteTravailleur {
  return {
    portee: self.registration.scope,
    afficher: (titre, options) => self.registration.showNotification(titre, options),
    fenetres: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
    ouvrirFenetre: (adresse) => self.clients.openWindow(adresse),
    fetch: (adresse, init) => fetch(adresse, init),
    lire: (cle) => idbLire(cle),
    modifier: (cle, modification) => idbModifier(cle, modification),
  };
}

self.addEventListener('push', (evenement) => {
  evenement.waitUntil(traiterPush(contexte(), evenement.data));
});

self.addEventListener('notificationclick', (evenement) => {
  evenement.waitUntil(traiterClicNotification(contexte(), evenement.notification));
});
