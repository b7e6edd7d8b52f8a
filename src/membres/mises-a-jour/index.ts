export { ListeDemandesMiseAJour, type PropsListeDemandesMiseAJour } from './ListeDemandesMiseAJour';
export { LIBELLES_CHAMP_MEMBRE, libelleChamp, decrireStatutDemandeMiseAJour, type DemandeMiseAJour } from './types';
export { lireDemandeMiseAJour } from './api';
