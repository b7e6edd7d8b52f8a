export { PageAdminBoiteMail } from './PageAdminBoiteMail';
export { PageAdminMailPro } from './PageAdminMailPro';
