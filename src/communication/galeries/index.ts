export { PageAdminGaleries } from './PageAdminGaleries';
