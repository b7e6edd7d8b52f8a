export type { FicheCarte, TypeCarte, VarianteBureau, CommissionCarte } from './types';
export { TYPES_CARTE } from './types';
export { accorderPoste, POSTES_FEMININS } from './postes';
export { CarteSelonType } from './CarteSelonType';
export { TITRES_CARTE, calculerDimensionsCarte } from './constantes';
export { exporterCartePng } from './rendu';
