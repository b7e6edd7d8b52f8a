export { PanneauSuspensions, type PropsPanneauSuspensions } from './PanneauSuspensions';
export { LigneSuspension, type PropsLigneSuspension } from './LigneSuspension';
export { EcranSuspension, doitAfficherSuspension, CHEMINS_LIBRES_SUSPENSION, type PropsEcranSuspension } from './EcranSuspension';
export { STATUTS_SUSPENSION, type Suspension, type CandidatSuspension } from './types';
