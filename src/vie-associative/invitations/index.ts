export { PageInvitations } from './PageInvitations';
export type { CibleInvitation, Invitation } from './types';
