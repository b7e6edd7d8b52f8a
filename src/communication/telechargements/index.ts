export { PageAdminTelechargements } from './PageAdminTelechargements';
export { formaterTailleDocument } from './types';
export type { DocumentPublic } from './types';
