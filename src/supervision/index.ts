export { TableauBordSupervision } from './TableauBordSupervision';
export { PageDirectionEcole } from './PageDirectionEcole';
export { PageAttestationsSupervision } from './PageAttestationsSupervision';
export { EtatChargement, ContenuCharge, type PropsEtatChargement, type PropsContenuCharge } from './EtatChargement';
export type { AttestationASigner, FicheDirection, StatsSupervision, SyntheseSupervision } from './types';
