/** The invitations as the web service gives them, the recipient groups and the publishing form. */

export const TYPES_CIBLE_INVITATION = ['tous', 'commissionnaires', 'bureau', 'comite', 'club', 'commission', 'membre'] as const;
/**
 * Derived from the array, so a group added there widens this union too. Without its `as const` the
 * union would become plain `string`.
 */
export type TypeCibleInvitation = (typeof TYPES_CIBLE_INVITATION)[number];

/** One recipient group; `valeur` is null for the four global groups. */
export interface CibleInvitation {
  type: TypeCibleInvitation;
  valeur: string | null;
}

export interface PieceJointeInvitation {
  id: number | string;
  nom_original: string;
  /**
   * In bytes, the unit that `formaterTaille` expects.
   */
  taille_octets: number;
}

export interface Invitation {
  id: number | string;
  type: string;
  titre: string;
  description: string;
  lieu: string;
  debut_le: string;
  fin_le: string;
  /**
   * Empty when answers have no deadline; `reponsesCloses` then leaves them open, as it does for a
   * text that `lireDate` cannot read.
   */
  reponse_avant: string;
  /**
   * The rules compare it with 'publiee' and 'archivee'; managers may archive from a status that is
   * neither of the two.
   */
  statut: string;
  auteur_nom: string;
  /**
   * Null rules out answering in `peutRepondre`; the object's own `statut` counts as a confirmation
   * when it is 'present'.
   */
  ma_reponse: { statut: string; commentaire: string } | null;
  peut_gerer: boolean;
  /**
   * `attentes` must be above 0 for a reminder to be offered, and its sum over the managed
   * invitations gives the `attendues` counter.
   */
  stats: { presents: number; absents: number; attentes: number };
  pieces: PieceJointeInvitation[];
}

export interface ListeInvitations {
  invitations: Invitation[];
  peut_creer: boolean;
}

export interface MembreOption {
  id: number | string;
  prenom: string;
  nom: string;
  club: string;
}

export interface OptionsInvitations {
  chef_commission: boolean;
  clubs: string[];
  commissions: { id: number | string; nom: string }[];
  membres: MembreOption[];
}

export interface DestinataireInvitation {
  id: number | string;
  prenom: string;
  nom: string;
  club: string;
  photo: string | null;
  statut: string;
  commentaire: string;
  lu_le: string;
}

export interface FormulaireInvitation {
  type: 'invitation' | 'convocation';
  titre: string;
  description: string;
  lieu: string;
  debut_le: string;
  fin_le: string;
  reponse_avant: string;
  canal_mailpro: boolean;
  canal_email: boolean;
  /**
   * Changed through `basculerCible`, which compares by type and value together, so pressing a
   * group twice takes it out instead of listing it twice.
   */
  cibles: CibleInvitation[];
}

/** The four groups that need no value, with their tiles. */
export const GROUPES_GLOBAUX: readonly { type: TypeCibleInvitation; titre: string; sous?: string }[] = [
  { type: 'tous', titre: 'Tous les membres', sous: 'Tous les comptes actifs' },
  { type: 'commissionnaires', titre: 'Commissionnaires', sous: 'Toutes les commissions actives' },
  { type: 'bureau', titre: 'Bureau exécutif' },
  { type: 'comite', titre: 'Comité' },
];

/**
 * Read by `libelleHistorique` with an own-property test, so an action named like an inherited
 * object member does not match. An action without an entry is shown with its underscores turned
 * into spaces.
 */
export const LIBELLES_HISTORIQUE: Readonly<Record<string, string>> = {
  invitation_publiee: 'Invitation publiée',
  invitation_modifiee: 'Contenu modifié',
  reponse_enregistree: 'Réponse enregistrée',
  relance_envoyee: 'Relance envoyée',
  statut_modifie: 'Statut modifié',
};
