/** The mailbox records as the web service names them. */

export type CleDossier = 'boite' | 'envoyes' | 'brouillons' | 'corbeille';

export interface BoiteMail {
  id: number;
  adresse: string;
  nom_affichage: string;
  type: 'membre' | 'fonctionnelle';
  statut: 'active' | 'suspendue';
  quota_mo: number;
  limite_envoi_jour: number;
  utilisation_octets: number;
  nb_messages: number;
  dernier_acces: string | null;
  non_lus: number;
  signature: string;
  adherent_prenom: string;
  adherent_nom: string;
  club: string;
}

export interface PieceJointeMail {
  id: number;
  nom: string;
  taille_octets: number;
}

/** A row of the list; opening a message fills the rest. */
export interface MessageMail {
  id: number;
  dossier: string;
  lu: boolean;
  de_nom: string;
  de_adresse: string;
  a_adresses: string[];
  cc_adresses: string[];
  sujet: string;
  extrait: string;
  recu_le: string;
  nb_pieces: number;
  corps_html: string;
  corps_texte: string;
  pieces: PieceJointeMail[];
}

export type StatutDemandeMailPro = 'en_attente' | 'approuvee' | 'rejetee';

export interface DemandeMailPro {
  pseudo: string;
  statut: StatutDemandeMailPro;
  commentaire: string;
  cree_le: string;
}

export interface EtatWebmail {
  boites: BoiteMail[];
  demande: DemandeMailPro | null;
  domaine: string;
}

export interface ListeMessages {
  messages: MessageMail[];
  total: number;
  /** Absent when the service does not give it: the box's own count stands. */
  non_lus: number | null;
  compteurs: Partial<Record<CleDossier, number>>;
}

export const TAILLE_PAGE_WEBMAIL = 25;
