export { ListeFormations, type PropsListeFormations } from './ListeFormations';
export { lireFormation } from './api';
export type { Formation, SeanceFormation, PresenceFormation } from './types';
