export { PageProjets } from './PageProjets';
export { BarreAvancement } from './BarreAvancement';
export {
  AVANCEMENTS_PROJET,
  lireAvancement,
  lireStatutProjet,
  lireStatutProposition,
  STATUTS_PROJET,
  STATUTS_PROPOSITION_PROJET,
  lireProgression,
  trouverPartDuClub,
  type AvancementProjet,
  type Jalon,
  type LibelleStatut,
  type LigneHistorique,
  type Projet,
  type ProjetClub,
  type PropositionProjet,
  type StatutProjet,
} from './types';
