/**
 * The local web service's store. This core holds the records every module shares (accounts, members,
 * commissions, files, sessions of sign-in); each module under `modules/` adds its own slice to `Magasin`
 * (`declare module '../magasin'`) and seeds it (see `module.ts`).
 */

export type TypeCompte = 'membre' | 'admin' | 'supervision';

export interface CompteStocke {
  id: number;
  type: TypeCompte;
  role: string;
  email: string;
  /** Salted hash; the demo password itself lives only in the demo data. */
  mot_de_passe: string;
  nom: string;
  prenom: string;
  nom_famille: string;
  telephone: string;
  photo: string | null;
  adherent_id: number | null;
  modules: string[];
  actif: boolean;
  active: boolean;
  mdp_genere: boolean;
  responsable_de: string | null;
  est_secretaire: boolean;
  est_chef_projet: boolean;
  est_tresorier_general: boolean;
  poste_bureau: string | null;
  fonction_comite: string | null;
  /** Management and supervision accounts: the state shown to the managers (`actif` follows it). */
  statut_gestion?: 'actif' | 'inactif' | 'suspendu';
}

export interface Adherent {
  id: number;
  nom: string;
  prenom: string;
  email: string;
  telephone: string;
  club: string;
  niveau: string;
  filiere: string;
  date_naissance: string;
  photo: string | null;
  statut: 'en_attente' | 'approuve' | 'refuse' | 'suspendu' | 'irregulier';
  date_adhesion: string;
}

export interface MembreCommissionStocke {
  id: number;
  adherent_id: number;
  role: 'chef' | 'membre';
  mission: string;
  /** 0 once the member left the commission: the line stays, as the commission's history. */
  actif: number;
}

export interface CommissionStockee {
  id: number;
  nom: string;
  description: string;
  /** A colour key of the client's card gradients. */
  couleur: string;
  statut: 'active' | 'archivee';
  /** Local part of its distribution address in the Mail Pro domain. */
  alias_diffusion: string;
  /** Current and former members. */
  membres: MembreCommissionStocke[];
}

/** The members a commission has today: former members (`actif` 0) are kept but count nowhere. */
export function membresActifs(commission: CommissionStockee): MembreCommissionStocke[] {
  return commission.membres.filter((m) => m.actif !== 0);
}

export interface FichierStocke {
  nom: string;
  type: string;
  octets: Uint8Array<ArrayBuffer>;
}

/** The store: the core below, and every module's slice merged in by its own `declare module` block. */
export interface Magasin {
  comptes: CompteStocke[];
  adherents: Adherent[];
  commissions: CommissionStockee[];
  /** Token → account id. */
  jetons: Map<string, number>;
  /** Activation codes by e-mail, with their expiry (ms). */
  codesActivation: Map<string, { code: string; expire: number }>;
  /** Reset tokens → account id and expiry (ms). */
  liensReinitialisation: Map<string, { compteId: number; expire: number }>;
  fichiers: Map<string, FichierStocke>;
  /** Files stored on the site itself, by their site-relative path ("media/…"). */
  fichiersSite: Map<string, FichierStocke>;
  prochainId: number;
}

/** What a seed is given: the store as the seeds before it left it, and the demo's clock and size. */
export interface Graine {
  magasin: Magasin;
  maintenant: Date;
  /** The large mode: 2,000 members, for the scale checks. */
  grand: boolean;
}

/** The general sessions' "club", and the four clubs: the client's own constants. */
export { NOM_ASSOCIATION as ASSOCIATION, LISTE_CLUBS as CLUBS } from '../src/core/constantes';

export function nouvelId(magasin: Magasin): number {
  return magasin.prochainId++;
}

export function cleCompte(compte: Pick<CompteStocke, 'type' | 'id'>): string {
  return `${compte.type}:${compte.id}`;
}
