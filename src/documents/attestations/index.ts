export { PageAdminAttestations } from './PageAdminAttestations';
export { PageAttestations } from './PageAttestations';
export { lireAttestation } from './api';
export {
  construireUrlVerification,
  estBorneePeriode,
  estPhysique,
  estTransmise,
  libelleTypeAttestation,
  pastilleSupervision,
  statutAttestation,
  LIBELLES_TYPE_ATTESTATION,
  STATUTS_ATTESTATION,
  type Attestation,
  type ConditionsAppartenance,
  type ParametresAttestation,
  type StatutAttestation,
  type TypeAttestation,
} from './types';
