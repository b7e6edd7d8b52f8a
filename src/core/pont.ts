/**
 * The native bridge: plugins are loaded on first use only, so the web build and
 * the start of the phone builds never pay for them.
 */

import { BUILD_NATIF } from './config';

export async function ouvrirNavigateurNatif(adresse: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url: adresse });
}

export interface CanalNotifications {
  id: string;
  name: string;
  description?: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  vibration: boolean;
}

export interface NotificationLocale {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  /** A later time; allowed while the device is idle when asked. */
  schedule?: { at: Date; allowWhileIdle?: boolean };
  extra?: Record<string, unknown>;
}

/** The local-notifications plugin, as this application uses it. */
export interface PontNotificationsLocales {
  demanderPermission(): Promise<{ display: string }>;
  /** Reads the display permission without asking for it. */
  lirePermission(): Promise<{ display: string }>;
  annuler(ids: number[]): Promise<void>;
  creerCanal(canal: CanalNotifications): Promise<void>;
  /** Without a time, the notifications are shown at once. */
  planifier(notifications: NotificationLocale[]): Promise<void>;
}

/** The background-runner plugin, as this application uses it. */
export interface PontRunner {
  envoyerEvenement(label: string, evenement: string, details: Record<string, unknown>): Promise<unknown>;
  demanderPermissions(): Promise<unknown>;
}

export interface PluginsNotifications {
  notifications: PontNotificationsLocales;
  runner: PontRunner;
}

let remplacant: PluginsNotifications | null = null;
let chargement: Promise<PluginsNotifications> | null = null;

/** Tests (and only they) put a fake bridge in place; `null` restores the real one. */
export function remplacerPluginsNotifications(faux: PluginsNotifications | null): void {
  remplacant = faux;
  chargement = null;
}

async function importerPlugins(): Promise<PluginsNotifications> {
  const [{ LocalNotifications }, { BackgroundRunner }] = await Promise.all([
    import('@capacitor/local-notifications'),
    import('@capacitor/background-runner'),
  ]);
  return {
    notifications: {
      async demanderPermission() {
        const etat = await LocalNotifications.requestPermissions();
        return { display: String(etat.display) };
      },
      async lirePermission() {
        const etat = await LocalNotifications.checkPermissions();
        return { display: String(etat.display) };
      },
      async annuler(ids) {
        await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
      },
      async creerCanal(canal) {
        await LocalNotifications.createChannel(canal);
      },
      async planifier(notifications) {
        await LocalNotifications.schedule({ notifications });
      },
    },
    runner: {
      envoyerEvenement(label, evenement, details) {
        return BackgroundRunner.dispatchEvent({ label, event: evenement, details });
      },
      demanderPermissions() {
        return BackgroundRunner.requestPermissions({ apis: [] });
      },
    },
  };
}

/** The local-notifications and background-runner plugins; the web build has neither. */
export function chargerPluginsNotifications(): Promise<PluginsNotifications> {
  if (remplacant) return Promise.resolve(remplacant);
  if (!BUILD_NATIF) return Promise.reject(new Error('les modules natifs sont absents de la version web'));
  chargement ??= importerPlugins().catch((erreur: unknown) => {
    chargement = null;
    throw erreur;
  });
  return chargement;
}
