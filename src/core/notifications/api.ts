/** The notification paths of the web service, typed. */

import { envoyerApi, lireApi } from '../requetes';
import { lireFlux, type NotificationFlux } from './regles';

export type TypeNotification = 'seance' | 'cotisation' | 'anniversaire' | 'annonce' | 'systeme';

export interface Notification {
  id: number;
  type: TypeNotification | string;
  titre: string;
  corps: string;
  cree_le: string;
  lue: unknown;
  ref_id: number | string | null;
}

export interface ListeNotifications {
  notifications: Notification[];
  non_lues: number;
}

export interface Anniversaire {
  id: number | string;
  prenom: string;
  nom: string;
  photo?: string | null;
  club?: string;
  aujourdhui: unknown;
  jour?: number | string;
}

export async function lireNotifications(): Promise<ListeNotifications> {
  const donnees = await lireApi<Partial<ListeNotifications> | null>('/notifications');
  const notifications = Array.isArray(donnees?.notifications) ? donnees.notifications : [];
  const nonLues = Number(donnees?.non_lues);
  return { notifications, non_lues: Number.isFinite(nonLues) ? nonLues : 0 };
}

export async function lireNouvellesNotifications(depuisId: number): Promise<{ notifications: NotificationFlux[]; dernierId: number | null }> {
  return lireFlux(await lireApi(`/notifications/nouvelles?depuis_id=${depuisId}`));
}

export function marquerNotificationLue(id: number | string): Promise<unknown> {
  return envoyerApi(`/notifications/${encodeURIComponent(String(id))}/lue`);
}

export function marquerToutLu(): Promise<unknown> {
  return envoyerApi('/notifications/tout-lu');
}

export function envoyerPushTest(): Promise<unknown> {
  return envoyerApi('/push/test');
}

export async function lireAnniversaires(): Promise<Anniversaire[]> {
  const donnees = await lireApi<unknown>('/espace/anniversaires');
  return Array.isArray(donnees) ? (donnees as Anniversaire[]) : [];
}

export async function lireCleVapid(): Promise<string> {
  const donnees = await lireApi<{ cle_publique?: unknown } | null>('/push/cle-publique');
  return typeof donnees?.cle_publique === 'string' ? donnees.cle_publique : '';
}

export function enregistrerAbonnementPush(abonnement: PushSubscriptionJSON): Promise<unknown> {
  return envoyerApi('/push/abonnement', abonnement);
}
