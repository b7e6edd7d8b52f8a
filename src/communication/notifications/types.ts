import { LISTE_CLUBS } from '../../core/constantes';
import type { CouleurKit } from '../../core/kit';

export type CleCible = 'tous' | 'tous_membres' | 'membres_non_actives' | 'tous_admins' | 'club' | 'membre' | 'admin';

/** The recipients' choices, in the order of the list: its label, then the one of the history and the log. */
export const CIBLES_NOTIFICATION: ReadonlyArray<{ cle: CleCible; liste: string; historique: string }> = [
  { cle: 'tous', liste: 'Tout le monde (membres + utilisateurs)', historique: 'Tout le monde' },
  { cle: 'tous_membres', liste: 'Tous les membres', historique: 'Tous les membres' },
  { cle: 'membres_non_actives', liste: 'Tous les membres non activés', historique: 'Membres non activés' },
  { cle: 'tous_admins', liste: 'Tous les utilisateurs (admin)', historique: 'Tous les utilisateurs' },
  { cle: 'club', liste: 'Un club entier', historique: 'Club' },
  { cle: 'membre', liste: 'Un membre précis', historique: '' },
  { cle: 'admin', liste: 'Un utilisateur précis', historique: '' },
];

/** A member who may receive a notification (the account is activated). */
export interface MembreDestinataire {
  id: string;
  prenom: string;
  nom: string;
  club: string;
}

export interface CompteDestinataire {
  id: string;
  prenom: string;
  nom: string;
  role: string;
}

/** A custom notification already sent, as the history lists it. */
export interface NotificationPersonnalisee {
  id: number | string;
  titre: string;
  corps: string;
  /** A key of `CIBLES_NOTIFICATION`, or `compte` for one member or one management account. */
  cible: string;
  cible_club: string;
  cible_compte_type: string;
  cible_compte_id: string;
  cree_le: string;
}

export interface OptionsEnvoiNotification {
  membres: MembreDestinataire[];
  admins: CompteDestinataire[];
  nb_membres_non_actives: number;
  historique: NotificationPersonnalisee[];
}

export interface ResultatEnvoiNotification {
  mailpro_livres: number;
  emails_envoyes: number;
  emails_echecs: number;
}

export interface EntreeJournalNotification {
  id: number | string;
  type: string;
  titre: string;
  corps: string;
  cible: string;
  cible_club: string;
  destinataire: string;
  cree_le: string;
  nb_lectures: number;
}

export interface ValeursNotification {
  titre: string;
  corps: string;
  cible: CleCible;
  club: string;
  compte_id: string;
  canal_email: boolean;
  canal_mailpro: boolean;
}

export const VALEURS_INITIALES: ValeursNotification = {
  titre: '',
  corps: '',
  cible: 'tous_membres',
  club: LISTE_CLUBS[0],
  compte_id: '',
  canal_email: false,
  canal_mailpro: true,
};

/** The chip of a log line: label and tone. */
export const TYPES_NOTIFICATION: Record<string, { libelle: string; ton: CouleurKit }> = {
  seance: { libelle: 'Séance', ton: 'bleu' },
  cotisation: { libelle: 'Cotisation', ton: 'teal' },
  anniversaire: { libelle: 'Anniversaire', ton: 'electrique' },
  annonce: { libelle: 'Annonce', ton: 'ambre' },
  systeme: { libelle: 'Système', ton: 'gris' },
};
