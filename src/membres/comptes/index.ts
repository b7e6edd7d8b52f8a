export { PageAdminUtilisateurs } from './PageAdminUtilisateurs';
export { useLienReinitialisation } from './reinitialisation';
export {
  COULEURS_ROLES,
  ROLES_COMPTE,
  STATUTS_COMPTE_MEMBRE,
  type CompteGestion,
  type CompteMembre,
  type RoleCompte,
} from './types';
