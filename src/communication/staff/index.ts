export { resoudrePhotoStaff, type MembreStaff } from './types';
