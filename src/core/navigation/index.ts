export {
  construireNavigation,
  calculerCleBadge,
  CATALOGUE_MODULES,
  LIBELLES_MODULE,
  NAVIGATION_GESTION,
  NAVIGATION_SUPERVISION,
  type EntreeNavigation,
  type ModuleGestion,
  type Navigation,
} from './catalogue';
export { useBadges, marquerMenuVu, lireBadges, BADGES_VIDES, INTERVALLE_BADGES_MS, type Badges, type ValeurBadges } from './badges';
