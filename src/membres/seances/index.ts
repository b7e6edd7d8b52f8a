export { PageSeances } from './PageSeances';
export { PageNouvelleSeance } from './PageNouvelleSeance';
export { estSeanceEnCours, estSeanceOuverte } from './fenetre';
export {
  STATUTS_PRESENCE,
  STATUTS_PERMISSION,
  CLUBS_ET_ASSOCIATION,
  type Seance,
  type Presence,
  type DemandePermission,
  type StatutAffiche,
} from './types';
export { pointerSeance, lireSeance } from './api';
