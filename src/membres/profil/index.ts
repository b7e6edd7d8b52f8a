export { PageProfil } from './PageProfil';
export { FormulaireMotDePasse } from './FormulaireMotDePasse';
