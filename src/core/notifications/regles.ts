/**
 * What the foreground poll and the background runner script share. The runner build inlines this
 * module, so it must stay free of imports and of the DOM.
 */

export const CANAL_NOTIFICATIONS = 'dedudediro';
export const FICHIER_RUNNER = 'runner-notifications.js';
export const EVENEMENT_ENREGISTRER_JETON = 'enregistrerJeton';
export const EVENEMENT_VERIFIER = 'verifierNotifications';
export const LOT_MAXIMUM = 5;
export const LONGUEUR_CORPS = 180;

/** The runner is registered under a label derived from the application's identifier. */
export function labelRunner(appId: string): string {
  return `${appId}.notifications`;
}

export interface NotificationFlux {
  id?: unknown;
  titre?: unknown;
  corps?: unknown;
}

export interface NotificationPhone {
  id: number;
  title: string;
  body: string;
}

/** One line: every run of white space becomes one space, cut to its first 180 characters. */
export function preparerCorps(corps: unknown): string {
  if (corps == null) return '';
  return String(corps).replace(/\s+/g, ' ').slice(0, LONGUEUR_CORPS);
}

/**
 * The newest five of a feed answer (newest first) as phone notifications. Ids stay under the
 * plugin's signed 32-bit limit: seconds modulo 2e9, plus the rank in the batch.
 */
export function preparerLot(notifications: readonly NotificationFlux[], maintenantMs: number): NotificationPhone[] {
  const base = Math.floor(maintenantMs / 1000) % 2_000_000_000;
  return notifications.slice(0, LOT_MAXIMUM).map((n, rang) => ({
    id: base + rang,
    title: n.titre == null ? '' : String(n.titre),
    body: preparerCorps(n.corps),
  }));
}

/** The `notifications` list and `dernier_id` of a feed answer's data, whatever its shape. */
export function lireFlux(donnees: unknown): { notifications: NotificationFlux[]; dernierId: number | null } {
  const objet = donnees && typeof donnees === 'object' ? (donnees as Record<string, unknown>) : {};
  const liste = Array.isArray(objet.notifications) ? (objet.notifications as NotificationFlux[]) : [];
  const dernier = Number(objet.dernier_id);
  return { notifications: liste, dernierId: objet.dernier_id == null || !Number.isFinite(dernier) ? null : dernier };
}
