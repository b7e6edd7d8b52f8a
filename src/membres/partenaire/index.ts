export { ListeAdhesionsPartenaire } from './ListeAdhesionsPartenaire';
export { PanneauLiaisonPartenaire } from './PanneauLiaisonPartenaire';
