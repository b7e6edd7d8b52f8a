/** The mail screens in one chunk: the consultation is the mailbox view, reached from the administration. */
export { PageWebmail } from './webmail';
export { PageAdminBoiteMail, PageAdminMailPro } from './mailpro';
