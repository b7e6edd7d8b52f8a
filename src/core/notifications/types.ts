/** How each notification type is drawn: icon, colours of its box, label. */

import { IconeCalendrier, IconeGateau, IconeInfo, IconeMegaphone, IconeMonnaie, type TypeIcone } from '../kit';
import type { Notification } from './api';

/**
 * The three tables must keep the same keys: `propre` checks the labels only, and the lookups then
 * assume that the icon and colour exist.
 */
export const ICONES_TYPE_NOTIFICATION: Record<string, TypeIcone> = {
  seance: IconeCalendrier,
  cotisation: IconeMonnaie,
  anniversaire: IconeGateau,
  annonce: IconeMegaphone,
  systeme: IconeInfo,
};

/** Classes of the icon box: the colour on its pale tint, grey on ink at 5 % for the rest. */
export const COULEURS_TYPE_NOTIFICATION: Record<string, string> = {
  seance: 'bg-bleu-pale text-bleu',
  cotisation: 'bg-teal-pale text-teal',
  anniversaire: 'bg-electrique-pale text-electrique',
  annonce: 'bg-ambre-pale text-ambre',
  systeme: 'bg-encre/5 text-gris',
};

export const LIBELLES_TYPE_NOTIFICATION: Record<string, string> = {
  seance: 'Séance',
  cotisation: 'Cotisation',
  anniversaire: 'Anniversaire',
  annonce: 'Annonce',
  systeme: 'Système',
};

/**
 * `Object.hasOwn` keeps inherited names out: 'constructor' gives null, where a plain lookup would
 * find a function.
 */
function propre(type: unknown): string | null {
  return typeof type === 'string' && Object.hasOwn(LIBELLES_TYPE_NOTIFICATION, type) ? type : null;
}

export function iconeTypeNotification(type: unknown): TypeIcone {
  const cle = propre(type);
  return cle ? ICONES_TYPE_NOTIFICATION[cle]! : IconeInfo;
}

/**
 * Unknown types borrow the `systeme` colours, matching the `IconeInfo` fallback for icons.
 */
export function couleurTypeNotification(type: unknown): string {
  const cle = propre(type);
  return cle ? COULEURS_TYPE_NOTIFICATION[cle]! : COULEURS_TYPE_NOTIFICATION.systeme!;
}

/**
 * An unknown type gets the neutral 'Notification', not the `systeme` label.
 */
export function libelleTypeNotification(type: unknown): string {
  const cle = propre(type);
  return cle ? LIBELLES_TYPE_NOTIFICATION[cle]! : 'Notification';
}

/**
 * All conditions must hold. A `ref_id` of 0 passes, since its text is '0', while null and '' fail.
 * The title prefix is case-sensitive, so 'anniversaire' in lower case is refused.
 */
export function estNotificationAnniversaire(notification: Pick<Notification, 'type' | 'ref_id' | 'titre'>): boolean {
  const ref = notification.ref_id;
  return (
    notification.type === 'anniversaire' &&
    ref != null &&
    String(ref) !== '' &&
    typeof notification.titre === 'string' &&
    notification.titre.startsWith('Anniversaire')
  );
}
