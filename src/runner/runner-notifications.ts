/**
 * Entry of the background runner script. The phone loads it as a classic script, without the DOM:
 * only `addEventListener`, `fetch` and the runner's own `CapacitorKV` and `CapacitorNotifications`.
 */

import { EVENEMENT_ENREGISTRER_JETON, EVENEMENT_VERIFIER } from '../core/notifications/regles';
import { creerGestionnaires, type EnvironnementRunner, type Gestionnaire } from './gestionnaires';

declare const CapacitorKV: EnvironnementRunner['kv'];
declare const CapacitorNotifications: EnvironnementRunner['notifications'];
declare const __URL_API_RUNNER__: string;
declare function addEventListener(evenement: string, gestionnaire: Gestionnaire): void;

const gestionnaires = creerGestionnaires({
  kv: CapacitorKV,
  notifications: CapacitorNotifications,
  fetch: (adresse, options) => fetch(adresse, options),
  apiParDefaut: __URL_API_RUNNER__,
  maintenant: () => Date.now(),
});

addEventListener(EVENEMENT_ENREGISTRER_JETON, gestionnaires.enregistrerJeton);
addEventListener(EVENEMENT_VERIFIER, gestionnaires.verifierNotifications);
