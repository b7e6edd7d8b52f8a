export { PageAdminApplications } from './PageAdminApplications';
export type { VersionApplication } from './types';
