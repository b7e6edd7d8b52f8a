export { PageAgenda } from './PageAgenda';
export { PageAgendaGestion } from './PageAgendaGestion';
export { lireAnneeAgenda, lireEvenement } from './api';
export { DELAIS_RAPPEL, type AnneeAgenda, type Evenement, type ProgrammePdf } from './types';
