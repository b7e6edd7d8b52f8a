export { PageProfil } from './PageProfil';
export { FormulaireMotDePasse } from './FormulaireMotDePasse';
export { FormulaireProfilPublic } from './FormulaireProfilPublic';
export { CHAMPS_PROFIL_PUBLIC } from './champs';
