export { PageMesDonnees } from './PageMesDonnees';
