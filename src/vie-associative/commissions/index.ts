export { PageCommissions } from './PageCommissions';
export { filtrerPersonnes, formaterNomComplet } from './regles';
export type { Commission, MembreCommission } from './types';
