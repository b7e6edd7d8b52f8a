export { PageMateriel } from './PageMateriel';
export { lireStatutPret, STATUTS_PRET, CONDITIONS_PRET, type Materiel, type Pret, type StatutPret } from './types';
