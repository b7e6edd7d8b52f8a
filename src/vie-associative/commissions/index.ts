export { PageCommissions } from './PageCommissions';
export { formaterNomComplet } from './regles';
export type { Commission, MembreCommission } from './types';
