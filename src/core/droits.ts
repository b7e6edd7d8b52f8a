/**
 * Every right a screen tests, read from the account as `/auth/moi` gives it. The web service checks
 * each action again; these only choose what a screen offers.
 */

import { lireDrapeau } from './lecteurs';
import type { Compte } from './session';

type Regle = (compte: Compte) => boolean;

const estAdmin = (compte: Compte, ...roles: string[]) => compte.type === 'admin' && roles.includes(String(compte.role ?? ''));

/** The post's name counts too: "é" of the two words may be written plain. */
function estTresorierGeneralParPoste(compte: Compte): boolean {
  if (lireDrapeau(compte.est_tresorier_general)) return true;
  const poste = typeof compte.poste_bureau === 'string' ? compte.poste_bureau.toLowerCase() : '';
  return /tr[ée]sor/.test(poste) && /g[ée]n[ée]ral/.test(poste);
}

const REGLES = {
  /** `Super_admin` or `Admin`. */
  administration: (c) => estAdmin(c, 'Super_admin', 'Admin'),
  /** `Super_admin` alone: the nominative votes of an election. */
  votesNominatifs: (c) => estAdmin(c, 'Super_admin'),
  /** Any management account (`type` "admin", whatever its role): the year filter, the sessions' management. */
  gestion: (c) => c.type === 'admin',
  /** The navigation's general treasurer ("Trésorerie" entry): the flag or the post's name. */
  tresorierGeneral: (c) => estTresorierGeneralParPoste(c),
  /** The treasurer: validating a paid suspension, the finances page's panel; `User_finance` or the flag alone. */
  tresorier: (c) => estAdmin(c, 'User_finance') || lireDrapeau(c.est_tresorier_general),
  /** The treasury's managers: full administrators, `User_finance`, or the general treasurer's flag alone. */
  gestionTresorerie: (c) => estAdmin(c, 'Super_admin', 'Admin', 'User_finance') || lireDrapeau(c.est_tresorier_general),
  /** A member of the association (a `membre` account). */
  membre: (c) => c.type === 'membre',
  /** A member heading a club. */
  responsableClub: (c) => c.type === 'membre' && Boolean(c.responsable_de),
  /** Taking a roll call: anyone but the treasurer. */
  faireAppel: (c) => !estAdmin(c, 'User_finance'),
  /** Reading the member records. */
  lectureMembres: (c) => estAdmin(c, 'Super_admin', 'Admin', 'User_finance'),
  /** Changing the member records. */
  ecritureMembres: (c) => estAdmin(c, 'Super_admin', 'Admin'),
  /** The management and member accounts. */
  comptes: (c) => estAdmin(c, 'Super_admin', 'Admin'),
  /** The equipment managers: the four management roles that edit, and the head of projects. */
  gestionMateriel: (c) => estAdmin(c, 'Super_admin', 'Admin', 'Editeur', 'User_finance') || (c.type === 'membre' && lireDrapeau(c.est_chef_projet)),
  /** The projects managers: three management roles, and the head of projects. */
  gestionProjets: (c) => estAdmin(c, 'Super_admin', 'Admin', 'Editeur') || (c.type === 'membre' && lireDrapeau(c.est_chef_projet)),
  /** The school's direction. */
  supervision: (c) => c.type === 'supervision',
} satisfies Record<string, Regle>;

export type Droit = keyof typeof REGLES;
export const DROITS = Object.keys(REGLES) as Droit[];

export function peut(compte: Compte | null | undefined, droit: Droit): boolean {
  return compte ? REGLES[droit](compte) : false;
}
