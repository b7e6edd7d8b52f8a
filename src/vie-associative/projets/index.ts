export { BarreAvancement } from './BarreAvancement';
export {
  AVANCEMENTS_PROJET,
  lireAvancement,
  lireProgression,
  trouverPartDuClub,
  type AvancementProjet,
  type Jalon,
  type LibelleStatut,
  type Projet,
  type ProjetClub,
  type PropositionProjet,
  type StatutProjet,
} from './types';
