export { PageAdminStaff } from './PageAdminStaff';
export { resoudrePhotoStaff, type MembreStaff } from './types';
