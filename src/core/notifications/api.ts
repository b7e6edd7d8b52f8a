/** The notification paths of the web service, typed. */

import { lireDrapeau, lireId, lireIdentiteMembre, lireListeDe, lireNombre, lireTexte } from '../lecteurs';
import { envoyerApi, lireApi } from '../requetes';
import { lireFlux, type NotificationFlux } from './regles';

export type TypeNotification = 'seance' | 'cotisation' | 'anniversaire' | 'annonce' | 'systeme';

export interface Notification {
  id: number;
  /**
   * Joining the union with `string` lets the compiler accept any text, so code that uses the type
   * must cope with values outside the five known ones.
   */
  type: TypeNotification | string;
  titre: string;
  corps: string;
  cree_le: string;
  /** Read already. */
  lue: boolean;
  /**
   * What it points to depends on the type: a member for a birthday, an article for an `annonce`.
   * It may be null, so test it before use.
   */
  ref_id: number | string | null;
}

export interface ListeNotifications {
  notifications: Notification[];
  /**
   * The count sent by the service, not computed from `notifications`.
   */
  non_lues: number;
}

/** One entry of GET `/espace/anniversaires` (the birthdays page reads the same). */
export interface Anniversaire {
  /** The member's id. */
  id: number | string;
  prenom: string;
  nom: string;
  photo: string | null;
  club: string;
  /** The birthday is today. */
  aujourdhui: boolean;
  /** Day of the month. */
  jour: string;
}

/**
 * Builds a new object field by field through the shared readers, so members of the answer that are
 * not named here are dropped.
 */
function lireNotification(brut: Record<string, unknown>): Notification {
  return {
    id: lireNombre(brut.id),
    type: lireTexte(brut.type),
    titre: lireTexte(brut.titre),
    corps: lireTexte(brut.corps),
    cree_le: lireTexte(brut.cree_le),
    lue: lireDrapeau(brut.lue),
    ref_id: lireId(brut.ref_id),
  };
}

/**
 * The optional chaining lets a null answer reach the readers as undefined instead of throwing
 * here.
 */
export async function lireNotifications(): Promise<ListeNotifications> {
  const donnees = await lireApi<Record<string, unknown> | null>('/notifications');
  return { notifications: lireListeDe(donnees?.notifications, lireNotification), non_lues: lireNombre(donnees?.non_lues) };
}

export async function lireNouvellesNotifications(depuisId: number): Promise<{ notifications: NotificationFlux[]; dernierId: number | null }> {
  return lireFlux(await lireApi(`/notifications/nouvelles?depuis_id=${depuisId}`));
}

/**
 * The id may be a string, so it is encoded to remain one segment of the path: "a/b" becomes
 * "a%2Fb".
 */
export function marquerNotificationLue(id: number | string): Promise<unknown> {
  return envoyerApi(`/notifications/${encodeURIComponent(String(id))}/lue`);
}

export function marquerToutLu(): Promise<unknown> {
  return envoyerApi('/notifications/tout-lu');
}

export function envoyerPushTest(): Promise<unknown> {
  return envoyerApi('/push/test');
}

/**
 * The identity fields come from the shared reader; the two birthday fields follow the spread, so
 * they win over any of the same name.
 */
function lireAnniversaire(brut: Record<string, unknown>): Anniversaire {
  return {
    ...lireIdentiteMembre(brut),
    aujourdhui: lireDrapeau(brut.aujourdhui),
    jour: lireTexte(brut.jour),
  };
}

/**
 * The list is the answer itself here, whereas `lireNotifications` finds its list under a field.
 */
export async function lireAnniversaires(): Promise<Anniversaire[]> {
  return lireListeDe(await lireApi<unknown>('/espace/anniversaires'), lireAnniversaire);
}

/**
 * A null answer, or a key that is not a string, gives an empty string, so callers must check for
 * it before subscribing. Errors from the request are not caught here.
 */
export async function lireCleVapid(): Promise<string> {
  const donnees = await lireApi<{ cle_publique?: unknown } | null>('/push/cle-publique');
  return typeof donnees?.cle_publique === 'string' ? donnees.cle_publique : '';
}

/**
 * Sends the JSON form of the browser's subscription as it is, with no field renamed or removed.
 */
export function enregistrerAbonnementPush(abonnement: PushSubscriptionJSON): Promise<unknown> {
  return envoyerApi('/push/abonnement', abonnement);
}
