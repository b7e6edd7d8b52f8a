/** Phone notifications: the one-time setup, the foreground poll and the sign-out duty. */

import { CONFIG_ACTIVE, URL_API } from '../config';
import { chargerPluginsNotifications, type CanalNotifications } from '../pont';
import { lireJeton } from '../stockage';
import { lireNouvellesNotifications } from './api';
import { CANAL_NOTIFICATIONS, EVENEMENT_ENREGISTRER_JETON, labelRunner, preparerLot } from './regles';
import { messageErreur } from '../requetes';

export const CLE_DERNIER_ID_NOTIF = 'dedudediro_notif_dernier_id';

export const CANAL: CanalNotifications = {
  id: CANAL_NOTIFICATIONS,
  name: 'Notifications ORVANE-TECH',
  description: "Séances, agenda, messagerie et annonces de l'association",
  importance: 5,
  visibility: 1,
  vibration: true,
};

let notificationsInitialisees = false;

export function lireDernierIdNotif(): number | null {
  try {
    const texte = localStorage.getItem(CLE_DERNIER_ID_NOTIF);
    if (texte == null) return null;
    const valeur = Math.trunc(Number(texte));
    return Number.isFinite(valeur) ? valeur : 0;
  } catch {
    return null;
  }
}

function ecrireDernierIdNotif(id: number): void {
  try {
    localStorage.setItem(CLE_DERNIER_ID_NOTIF, String(id));
  } catch {
    // A storage that refuses only means the next poll asks again from the older id.
  }
}

async function transmettreJetonAuRunner(jeton: string): Promise<void> {
  const { runner } = await chargerPluginsNotifications();
  await runner.envoyerEvenement(labelRunner(CONFIG_ACTIVE.appId), EVENEMENT_ENREGISTRER_JETON, {
    jeton,
    api: URL_API,
    dernierId: lireDernierIdNotif() ?? 0,
  });
}

/** Called each time the shell is shown; does its work once per run, once it has succeeded. */
export async function initialiserNotificationsMobiles(): Promise<void> {
  if (notificationsInitialisees) return;
  try {
    const { notifications, runner } = await chargerPluginsNotifications();
    const permission = await notifications.demanderPermission();
    if (permission.display !== 'granted') return;

    await notifications.creerCanal(CANAL).catch(() => undefined);

    // A new device starts from the newest existing notification and never shows the backlog.
    if (lireDernierIdNotif() === null) {
      try {
        const { dernierId } = await lireNouvellesNotifications(0);
        ecrireDernierIdNotif(dernierId ?? 0);
      } catch {
        ecrireDernierIdNotif(0);
      }
    }

    try {
      await transmettreJetonAuRunner(lireJeton() ?? '');
      await runner.demanderPermissions().catch(() => undefined);
    } catch (erreur) {
      console.warn('Background runner indisponible :', messageErreur(erreur));
    }
    notificationsInitialisees = true;
  } catch (erreur) {
    console.warn('Notifications mobiles indisponibles :', messageErreur(erreur));
  }
}

/** The foreground poll, after each successful read of the bell. Every failure is silent. */
export async function planifierNouvellesNotifications(): Promise<void> {
  try {
    const { notifications: pont } = await chargerPluginsNotifications();
    const depuis = lireDernierIdNotif() ?? 0;
    const { notifications, dernierId } = await lireNouvellesNotifications(depuis);
    if (notifications.length === 0) return;
    // Moved before scheduling: a batch that fails to show is not shown again.
    const plusHaut = Math.max(depuis, ...notifications.map((n) => Number(n.id) || 0));
    ecrireDernierIdNotif(dernierId ?? plusHaut);
    const lot = preparerLot(notifications, Date.now()).map((n) => ({ ...n, channelId: CANAL_NOTIFICATIONS }));
    await pont.planifier(lot);
  } catch {
    // Silent by design: the bell still counts.
  }
}

/** Sign-out: the runner stops polling for this account, and the next account runs the setup again. */
export async function oublierCompteMobile(): Promise<void> {
  notificationsInitialisees = false;
  try {
    await transmettreJetonAuRunner('');
  } catch {
    // Nothing to tell the user; the web build has no runner at all.
  }
}

/** Tests start each case from a fresh page. */
export function reinitialiserNotificationsMobiles(): void {
  notificationsInitialisees = false;
}
