import { lireDate } from '../../core/formats';
import { lireNombreOuNul } from '../../core/lecteurs';
import { chargerPluginsNotifications, type CanalNotifications, type NotificationLocale } from '../../core/pont';
import { lireAppelsAPlanifier } from './api';

export const CANAL_APPELS: CanalNotifications = {
  id: 'dedudediro-appels',
  name: 'Appels de fin de séance',
  importance: 5,
  visibility: 1,
  vibration: true,
};

export const BASE_ID_NOTIFICATION = 1_000_000_000;
/** The plugin's ids are signed 32-bit numbers. */
export const BORNE_ID_NOTIFICATION = 2_147_483_647;

export function cleAppelsPlanifies(compteId: number | string): string {
  return `dedudediro:appels-planifies:${compteId}`;
}

/** The notification id of a session, or null without a session id or when it would reach the plugin's bound. */
export function idNotification(seanceId: unknown): number | null {
  const numero = lireNombreOuNul(seanceId);
  if (numero === null) return null;
  const id = BASE_ID_NOTIFICATION + numero;
  return Number.isSafeInteger(id) && id < BORNE_ID_NOTIFICATION ? id : null;
}

export function lireIdsPlanifies(cle: string): number[] {
  try {
    const valeur: unknown = JSON.parse(localStorage.getItem(cle) ?? '[]');
    return Array.isArray(valeur) ? valeur.filter((id): id is number => typeof id === 'number' && Number.isFinite(id)) : [];
  } catch {
    return [];
  }
}

/**
 * One scheduling pass: the device gets one notification per reminder to come, under the same ids at
 * every pass, and loses those the web service no longer lists. `arrete` tells that the prompts stopped.
 */
export async function planifierAppels(compteId: number | string, arrete: () => boolean): Promise<void> {
  const { notifications } = await chargerPluginsNotifications();
  // Asking is the phone-notification setup's business; the prompts only read the answer.
  if ((await notifications.lirePermission()).display !== 'granted') return;
  const appels = await lireAppelsAPlanifier(compteId);
  if (arrete()) return;
  const maintenant = Date.now();
  const aVenir: NotificationLocale[] = [];
  for (const appel of appels) {
    const rappel = lireDate(appel.rappel);
    const id = idNotification(appel.id);
    if (!rappel || rappel.getTime() <= maintenant || id === null) continue;
    aVenir.push({
      id,
      title: 'Appel de fin de séance',
      body: String(appel.titre ?? ''),
      channelId: CANAL_APPELS.id,
      schedule: { at: rappel, allowWhileIdle: true },
      extra: { seance_id: appel.id },
    });
  }
  const cle = cleAppelsPlanifies(compteId);
  const nouveaux = new Set(aVenir.map((n) => n.id));
  const perimes = lireIdsPlanifies(cle).filter((id) => !nouveaux.has(id));
  if (perimes.length > 0) await notifications.annuler(perimes);
  await notifications.creerCanal(CANAL_APPELS);
  if (aVenir.length > 0) await notifications.planifier(aVenir);

  if (arrete()) {
    // Stopped meanwhile: the end of the prompts already ran, so nothing would cancel these.
    if (nouveaux.size > 0) await notifications.annuler([...nouveaux]);
    return;
  }
  localStorage.setItem(cle, JSON.stringify([...nouveaux]));
}

/** The end of the prompts: every notification of the last pass is cancelled and the list forgotten. */
export function annulerAppelsPlanifies(compteId: number | string): void {
  const cle = cleAppelsPlanifies(compteId);
  const ids = lireIdsPlanifies(cle);
  localStorage.removeItem(cle);
  if (ids.length === 0) return;
  void chargerPluginsNotifications()
    .then(({ notifications }) => notifications.annuler(ids))
    .catch(() => undefined);
}
