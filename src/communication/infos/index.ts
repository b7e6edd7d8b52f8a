export { PageAdminInfos } from './PageAdminInfos';
export { basculer, BoutonStatut } from './BoutonStatut';
export { ListeLignes } from './ListeLignes';
export type { InfoDefilante } from './types';
