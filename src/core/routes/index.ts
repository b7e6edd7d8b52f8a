export { GardeErreur } from './GardeErreur';
export { ContenuGarde } from './ContenuGarde';
export { GardeSession } from './GardeSession';
export { ChargementPage } from './ChargementPage';
export { chargerEcran, type ParametresRoute, type Prechargeable } from './chargerEcran';
export { prechargementUnique, RoutesPrechargees } from './RoutesPrechargees';
export { CLE_DERNIERE_ERREUR, type ErreurRendu } from './erreurRendu';
