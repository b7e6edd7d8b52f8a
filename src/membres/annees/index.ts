export { SelecteurAnnee, type PropsSelecteurAnnee } from './SelecteurAnnee';
export { GestionAnneesAcademiques } from './GestionAnneesAcademiques';
export { construireFiltreAnnee, type AnneeAcademique } from './types';
