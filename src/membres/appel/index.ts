export { PageFeuillePresence } from './PageFeuillePresence';
export { SelecteurStatutPresence, BOUTONS_APPEL } from './SelecteurStatutPresence';
export type { FeuilleAppel, Appel, StatutPresence } from './types';
