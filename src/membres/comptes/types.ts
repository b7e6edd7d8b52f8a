/*
 * Describes the account records shared by the requests, the hook and the page, with the tables
 * that give roles and member states their label and colour. Roles and states also admit plain
 * strings, since they come from the web service, so the two lookup functions take any value and
 * fall back to a neutral entry.
 */
import type { CouleurKit } from '../../core/kit';
import type { RoleCompte } from '../../core/session';

export type { RoleCompte };

/** A management or supervision account; the password is written, never read. */
export interface CompteGestion {
  id: number | string;
  nom: string;
  prenom: string;
  email: string;
  role: RoleCompte | string;
  statut: 'actif' | 'inactif' | 'suspendu' | string;
}

export const ROLES_COMPTE: readonly RoleCompte[] = ['Super_admin', 'Admin', 'Editeur', 'User_finance', 'User', 'Superviseur'];

export const COULEURS_ROLES: Record<RoleCompte, CouleurKit> = {
  Super_admin: 'bleu',
  Admin: 'bleu',
  Editeur: 'electrique',
  User_finance: 'teal',
  User: 'gris',
  Superviseur: 'ambre',
};

/**
 * Object.hasOwn keeps inherited names out: 'toString' would otherwise find a function and not a
 * colour. Null and undefined end in grey, like an unknown role.
 */
export function couleurRole(role: unknown): CouleurKit {
  const cle = String(role ?? '');
  return Object.hasOwn(COULEURS_ROLES, cle) ? COULEURS_ROLES[cle as RoleCompte] : 'gris';
}

/** A member's sign-in account as the managers see it. */
export interface CompteMembre {
  id: number | string;
  prenom: string;
  nom: string;
  email: string;
  club: string;
  cotisations_ratees: number;
  statut: 'actif' | 'irregulier' | 'desactive' | 'inactif' | string;
}

export const STATUTS_COMPTE_MEMBRE: Record<string, { libelle: string; couleur: CouleurKit }> = {
  actif: { libelle: 'Actif', couleur: 'vert' },
  irregulier: { libelle: 'Irrégulier', couleur: 'ambre' },
  desactive: { libelle: 'Désactivé', couleur: 'rouge' },
  inactif: { libelle: 'Jamais activé', couleur: 'gris' },
};

/**
 * A state outside the table, such as 'banni', gives a grey '?', so its row can still be drawn.
 */
export function lireStatutMembre(statut: unknown): { libelle: string; couleur: CouleurKit } {
  const cle = String(statut ?? '');
  return Object.hasOwn(STATUTS_COMPTE_MEMBRE, cle) ? STATUTS_COMPTE_MEMBRE[cle]! : { libelle: '?', couleur: 'gris' };
}

/**
 * `admins` also holds the supervision accounts, told apart by their role.
 */
export interface ListeUtilisateurs {
  admins: CompteGestion[];
  comptes_membres: CompteMembre[];
}

/** The form's record: no `id` for a new account. */
export interface FicheCompte {
  id?: number | string;
  nom: string;
  prenom: string;
  email: string;
  role: string;
  statut: string;
  mot_de_passe: string;
}
