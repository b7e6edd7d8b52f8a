export { PageClub } from './PageClub';
export type { FicheClub, MembreClub, MissionClub } from './types';
