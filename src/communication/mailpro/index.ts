export { PageAdminBoiteMail } from './PageAdminBoiteMail';
