export { PageAdminNotifications } from './PageAdminNotifications';
