export { PageAdminFinances, type OngletFinances } from './PageAdminFinances';
export { PageCollecteSeance } from './PageCollecteSeance';
export { ApercuFinances, type PropsApercuFinances } from './ApercuFinances';
export { ListeTransactions, type PropsListeTransactions } from './ListeTransactions';
export { RapportFinancier } from './RapportFinancier';
export { ListeCotisationsSeances } from './ListeCotisationsSeances';
export { ReglementsMembres } from './ReglementsMembres';
export type {
  Transaction, SyntheseTresorerie, CotisationSeance, CollecteSeance, LigneCollecte, SoldeMembre, ReglementFinancier,
} from './types';
