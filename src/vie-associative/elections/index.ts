export { PageElectionsGestion } from './PageElectionsGestion';
export { STATUTS_ELECTION, POSTES_BUREAU, statutElection, type Election, type PosteElection, type Candidature } from './types';
export { PageElectionsMembre } from './PageElectionsMembre';
