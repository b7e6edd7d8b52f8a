/** The local web service's in-memory store: one typed record set, seeded from the demo data. */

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
  statut: 'en_attente' | 'approuve' | 'refuse' | 'suspendu';
  date_adhesion: string;
  cotisations_ratees: number;
}

export interface CommissionStockee {
  id: number;
  nom: string;
  couleur: string;
  membres: { adherent_id: number; role: 'chef' | 'membre' }[];
}

export interface NotificationStockee {
  id: number;
  compte: string;
  type: 'seance' | 'cotisation' | 'anniversaire' | 'annonce' | 'systeme' | string;
  titre: string;
  corps: string;
  lien: string | null;
  lue: boolean;
  date_creation: string;
  article_id?: number | null;
  adherent_id?: number | null;
}

export interface VersionStockee {
  id: number;
  app: 'membre' | 'gestion';
  plateforme: 'android';
  version_nom: string;
  version_code: number;
  obligatoire: number;
  notes: string;
  fichier: string | null;
  date_publication: string;
}

export interface FichierStocke {
  nom: string;
  type: string;
  octets: Uint8Array<ArrayBuffer>;
}

export interface SuspensionStockee {
  id: number;
  adherent_id: number;
  type_suspension: 'indiscipline' | 'absences';
  /** Rank of this disciplinary suspension for the member; 0 for absences. */
  numero_disciplinaire: number;
  conseil_discipline: number;
  decision_conseil: 'en_attente' | 'reactivation_autorisee' | 'exclusion' | '';
  decision_commentaire: string;
  suspendu_le: string;
  nb_seances: number;
  montant: number;
  motif: string;
  statut: 'en_attente_paiement' | 'paye' | 'valide' | 'exclu' | 'reactive';
}

export interface AnneeStockee {
  id: number;
  libelle: string;
  est_courante: number;
  cloturee: number;
}

export interface SeanceStockee {
  id: number;
  titre: string;
  description: string;
  /** "ORVANE-TECH" for a general session, else the club. */
  club: string;
  code_seance: string;
  date_seance: string;
  heure_debut: string;
  heure_fin: string;
  lieu: string;
  annee_id: number;
  annulee: boolean;
  motif_annulation: string;
  /** Deleted while payments were linked: kept for the books, out of every list. */
  archivee: boolean;
  createur_membre_id: number | null;
  date_creation: string;
}

export interface PresenceStockee {
  seance_id: number;
  adherent_id: number;
  presence: 'present' | 'retard' | 'absent' | 'permission' | '';
  heure_arrivee: string;
  a_paye_cotisation: boolean;
  collecte_declaree: boolean;
}

export interface PermissionStockee {
  id: number;
  seance_id: number;
  adherent_id: number;
  motif: string;
  statut: 'en_attente' | 'accordee' | 'refusee';
  date_demande: string;
}

/** A membership request sent by the partner site BELTRANE. */
export interface DemandePartenaireStockee {
  id: number;
  prenom: string;
  nom: string;
  email: string;
  telephone: string;
  club: string;
  niveau: string;
  filiere: string;
  date_naissance: string;
  motivation: string;
  recu_le: string;
  statut: 'en_attente' | 'approuve' | 'refuse';
  motif: string | null;
  adherent_id: number | null;
}

/** One call of the partner's return address (or a test of it). */
export interface EnvoiWebhookStocke {
  id: number;
  statut: string;
  email: string;
  code_http: number;
  erreur: string | null;
  cree_le: string;
}

/** A member's request to change their personal data; `donnees` holds only the changed fields. */
export interface DemandeMiseAJourStockee {
  id: number;
  adherent_id: number;
  cree_le: string;
  donnees: Record<string, string>;
  statut: 'en_attente' | 'validee' | 'refusee';
  commentaire: string | null;
  traite_le: string | null;
  traite_par: number | null;
}

export interface Magasin {
  comptes: CompteStocke[];
  adherents: Adherent[];
  commissions: CommissionStockee[];
  notifications: NotificationStockee[];
  versions: VersionStockee[];
  suspensions: SuspensionStockee[];
  demandesPartenaire: DemandePartenaireStockee[];
  liaisonPartenaire: { webhook: string; journal: EnvoiWebhookStocke[] };
  demandesMiseAJour: DemandeMiseAJourStockee[];
  annees: AnneeStockee[];
  seances: SeanceStockee[];
  presences: PresenceStockee[];
  permissions: PermissionStockee[];
  /** Token → account id. */
  jetons: Map<string, number>;
  /** Activation codes by e-mail, with their expiry (ms). */
  codesActivation: Map<string, { code: string; expire: number }>;
  /** Reset tokens → account id and expiry (ms). */
  liensReinitialisation: Map<string, { compteId: number; expire: number }>;
  /** Per account key ("membre:12"), the highest notification id seen in the menu. */
  menuVu: Map<string, number>;
  fichiers: Map<string, FichierStocke>;
  prochainId: number;
}

export function nouvelId(magasin: Magasin): number {
  return magasin.prochainId++;
}

export function cleCompte(compte: Pick<CompteStocke, 'type' | 'id'>): string {
  return `${compte.type}:${compte.id}`;
}
