export { PageAdminStatistiques } from './PageAdminStatistiques';
export { COULEURS_CLUBS, type Statistiques } from './types';
