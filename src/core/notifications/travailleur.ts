/**
 * The service worker's push and click handling, as plain functions over what the worker gives
 * (its scope, notifications, windows, network and the shared record), so tests can run them.
 */

import type { SessionPush } from './basePush';

export const TITRE_GENERIQUE = 'ORVANE-TECH';
export const CORPS_GENERIQUE = 'Vous avez une nouvelle notification.';

export interface FenetreTravailleur {
  url: string;
  focus?: () => Promise<unknown>;
  navigate?: (adresse: string) => Promise<unknown>;
}

export interface ContexteTravailleur {
  portee: string;
  afficher(titre: string, options: NotificationOptions): Promise<void>;
  fenetres(): Promise<readonly FenetreTravailleur[]>;
  ouvrirFenetre(adresse: string): Promise<unknown>;
  fetch(adresse: string, init: RequestInit): Promise<Response>;
  lire(cle: string): Promise<unknown>;
  /** One read-write transaction of the shared store (see `idbModifier`). */
  modifier(cle: string, modification: (actuelle: unknown) => unknown): Promise<void>;
}

/** Addresses derived from the worker's scope (the site's `espace/` folder). */
export function adressesTravailleur(portee: string) {
  return {
    api: `${portee.replace(/espace\/$/, '')}api/index.php`,
    icone: `${portee}icon-192.png`,
    notifications: `${portee}notifications`,
  };
}

interface DonneesPush {
  json(): unknown;
}

function enregistrement(valeur: unknown): SessionPush | null {
  return valeur && typeof valeur === 'object' && !Array.isArray(valeur) ? (valeur as SessionPush) : null;
}

function nombre(valeur: unknown): number {
  const n = Number(valeur);
  return Number.isFinite(n) ? n : 0;
}

function contenuDuMessage(donnees: DonneesPush | null | undefined): { titre: string; corps: string } {
  try {
    const charge = donnees?.json();
    if (charge && typeof charge === 'object' && !Array.isArray(charge)) {
      const { titre, corps } = charge as Record<string, unknown>;
      if (typeof titre === 'string' || typeof corps === 'string') {
        return { titre: typeof titre === 'string' && titre !== '' ? titre : TITRE_GENERIQUE, corps: typeof corps === 'string' ? corps : '' };
      }
    }
  } catch {
    // A payload that is not JSON is ignored.
  }
  return { titre: TITRE_GENERIQUE, corps: CORPS_GENERIQUE };
}

/** Shows the new notifications, or one generic notification; never ends without showing something. */
export async function traiterPush(ctx: ContexteTravailleur, donnees?: DonneesPush | null): Promise<void> {
  const adresses = adressesTravailleur(ctx.portee);
  try {
    const session = enregistrement(await ctx.lire('session'));
    if (session && typeof session.jwt === 'string' && session.jwt !== '') {
      const depuis = nombre(session.dernierId);
      const reponse = await ctx.fetch(`${adresses.api}/notifications/nouvelles?depuis_id=${depuis}`, {
        headers: { Authorization: `Bearer ${session.jwt}` },
      });
      let corps: unknown = null;
      try {
        corps = await reponse.json();
      } catch {
        corps = null;
      }
      const data = corps && typeof corps === 'object' ? (corps as { data?: unknown }).data : null;
      const liste = data && typeof data === 'object' ? (data as { notifications?: unknown }).notifications : null;
      const notifications = Array.isArray(liste) ? (liste as Record<string, unknown>[]) : [];
      if (notifications.length > 0) {
        let plusHaut = depuis;
        for (const n of [...notifications].reverse()) {
          await ctx.afficher(typeof n.titre === 'string' && n.titre !== '' ? n.titre : TITRE_GENERIQUE, {
            body: typeof n.corps === 'string' ? n.corps : '',
            icon: adresses.icone,
            badge: adresses.icone,
            tag: `dedudediro-${String(n.id)}`,
            data: adresses.notifications,
          });
          plusHaut = Math.max(plusHaut, nombre(n.id));
        }
        // Only `dernierId` changes: a sign-out or a new token written meanwhile stays as it is.
        await ctx.modifier('session', (actuelle) => {
          const session = enregistrement(actuelle) ?? {};
          return plusHaut > nombre(session.dernierId) ? { ...session, dernierId: plusHaut } : undefined;
        });
        return;
      }
    }
  } catch {
    // Falls back on the generic notification below.
  }
  const { titre, corps } = contenuDuMessage(donnees);
  try {
    await ctx.afficher(titre, { body: corps, icon: adresses.icone, data: adresses.notifications });
  } catch {
    // Nothing more the worker can do.
  }
}

/** Brings a window of the application to the notification's address, or opens one there. */
export async function traiterClicNotification(
  ctx: ContexteTravailleur,
  notification: { close(): void; data?: unknown },
): Promise<void> {
  notification.close();
  const adresse = typeof notification.data === 'string' && notification.data !== '' ? notification.data : adressesTravailleur(ctx.portee).notifications;
  const fenetres = await ctx.fenetres();
  const fenetre = fenetres.find((f) => f.url.includes('/espace') && typeof f.focus === 'function');
  if (fenetre) {
    try {
      await fenetre.navigate?.(adresse);
    } catch {
      // A refused navigation still brings the window forward.
    }
    await fenetre.focus!();
    return;
  }
  await ctx.ouvrirFenetre(adresse);
}
