/** A fake of the native bridge for tests: records what the application asks of the plugins. */

import { vi } from 'vitest';
import { remplacerPluginsNotifications, type CanalNotifications, type NotificationLocale, type PluginsNotifications } from '../pont';

/**
 * Both the record and the controls of the fake: tests read the arrays and the counter, and set
 * permission or echecRunner to steer later calls.
 */
export interface FauxPont {
  plugins: PluginsNotifications;
  permission: { display: string };
  canaux: CanalNotifications[];
  /**
   * One inner array for each planifier call, so batches stay distinct.
   */
  planifiees: NotificationLocale[][];
  /** Each cancel call's ids. */
  annulees: number[][];
  evenements: { label: string; evenement: string; details: Record<string, unknown> }[];
  demandesPermissionRunner: number;
  /**
   * While set, each event sent to the runner fails with this error.
   */
  echecRunner: Error | null;
}

/**
 * The plugin functions read faux when they are called, not when it is built, so a test may replace
 * permission or echecRunner after installing it.
 */
export function installerFauxPont(): FauxPont {
  const faux: FauxPont = {
    permission: { display: 'granted' },
    canaux: [],
    planifiees: [],
    annulees: [],
    evenements: [],
    demandesPermissionRunner: 0,
    echecRunner: null,
    plugins: {
      notifications: {
        demanderPermission: vi.fn(async () => faux.permission),
        lirePermission: vi.fn(async () => faux.permission),
        annuler: vi.fn(async (ids: number[]) => {
          faux.annulees.push(ids);
        }),
        creerCanal: vi.fn(async (canal: CanalNotifications) => {
          faux.canaux.push(canal);
        }),
        planifier: vi.fn(async (liste: NotificationLocale[]) => {
          faux.planifiees.push(liste);
        }),
      },
      runner: {
        envoyerEvenement: vi.fn(async (label: string, evenement: string, details: Record<string, unknown>) => {
          // Throws before recording, so a failed event does not appear in evenements.
          if (faux.echecRunner) throw faux.echecRunner;
          faux.evenements.push({ label, evenement, details });
        }),
        demanderPermissions: vi.fn(async () => {
          faux.demandesPermissionRunner++;
        }),
      },
    },
  };
  remplacerPluginsNotifications(faux.plugins);
  return faux;
}

/**
 * Leaves the application without plugins, as in the web build.
 */
export function retirerFauxPont(): void {
  remplacerPluginsNotifications(null);
}
