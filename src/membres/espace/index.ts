export { AccueilMembre } from './AccueilMembre';
export { AccueilMembreMobile, type PropsAccueilMembreMobile, type EtatPointage } from './AccueilMembreMobile';
export { PageActivite } from './PageActivite';
export { PageFinances } from './PageFinances';
export { GraphiqueCotisations, type PropsGraphiqueCotisations } from './GraphiqueCotisations';
export { PanneauSituationAttestations, type PropsPanneauSituationAttestations } from './PanneauSituationAttestations';
export { calculerCumulsCotisations } from './cumuls';
export { lireMesFinances, lireTableauDeBord } from './api';
export type { LigneCotisation, PointCotisation, SituationAttestation, SituationFinanciere, TableauDeBord, Assiduite } from './types';
