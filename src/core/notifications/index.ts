/** What the shell, the route table and later features use of the notifications. */

export { ClocheNotifications } from './ClocheNotifications';
export { BandeauActivationPush } from './BandeauActivationPush';
export { PageNotifications, type PropsPageNotifications, type RenduDialogueVoeux } from './PageNotifications';
export { initialiserNotificationsMobiles, planifierNouvellesNotifications, CLE_DERNIER_ID_NOTIF } from './mobiles';
export { activerPushWeb, lireEtatPush, abonnerPush, memoriserDernierIdPush, type EtatPush } from './push';
export { ouvrirBasePush, lireBasePush, ecrireBasePush, type SessionPush } from './basePush';
export {
  ICONES_TYPE_NOTIFICATION,
  COULEURS_TYPE_NOTIFICATION,
  LIBELLES_TYPE_NOTIFICATION,
  estNotificationAnniversaire,
} from './types';
export type { Notification, Anniversaire } from './api';
export { formaterDateRelative } from '../dateRelative';
