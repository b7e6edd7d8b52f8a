export { PageAdminMembres } from './PageAdminMembres';
export { STATUTS_ADHESION, MEMBRE_VIDE, type Adherent, type StatutAdhesion } from './types';
