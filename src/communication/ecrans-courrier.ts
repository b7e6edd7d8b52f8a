/** The mail screens in one chunk: the consultation is the mailbox view, so they load together. */
export { PageWebmail } from './webmail';
export { PageAdminBoiteMail } from './mailpro';
