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
  /** The decider's comment, sent to the member. */
  commentaire?: string;
}

/** A session's saved roll call: its revision, bumped at each save, and when it was last saved. */
export interface AppelStocke {
  version: number;
  enregistre_le: string;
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

export interface TransactionStockee {
  id: number;
  type: 'recette' | 'depense';
  montant: number;
  description: string;
  date_transaction: string;
  categorie: string | null;
  /** Site path of the proof, as the upload answered it. */
  justificatif: string | null;
  statut: 'en_attente' | 'valide' | 'refuse';
  visible_supervision: number;
  cree_par_compte_id: number | null;
  /** The session whose booked collect this income is. */
  seance_id: number | null;
}

/** The treasury's side of one session's dues. */
export interface CollecteStockee {
  seance_id: number;
  /** Key of the proof photo in `fichiers`. */
  justificatif_cle: string | null;
  justificatif_le: string | null;
  /** Members whose payment the treasury ticked as verified. */
  verifiees: number[];
  transaction_id: number | null;
  corrections: { adherent_id: number; valeur: 'oui' | 'non'; motif: string; le: string }[];
}

/** One settled due: by the booked collect, a payment to the treasury, or the prepaid balance. */
export interface CotisationRegleeStockee {
  seance_id: number;
  adherent_id: number;
  source: 'collecte' | 'reglement' | 'solde';
  reglement_id: number | null;
}

export interface ReglementStocke {
  id: number;
  adherent_id: number;
  montant: number;
  commentaire: string;
  nb_cotisations: number;
  montant_solde: number;
  date_reglement: string;
  compte_id: number | null;
}

/** An entry of the public site's staff pages; `adherent_id` ties it to the member who may edit it. */
export interface StaffStocke {
  id: number;
  adherent_id: number | null;
  type: 'bureau' | 'responsables' | 'comite';
  slug: string;
  nom: string;
  prenom: string;
  poste: string;
  club: string;
  email: string;
  telephone: string;
  whatsapp: string;
  linkedin: string;
  facebook: string;
  twitter: string;
  competences: string;
  photo: string | null;
  bio: string;
  ordre: number;
  actif: number;
}

export interface MissionClub {
  titre: string;
  resume: string;
  mission_detaillee: string;
  responsabilites_media: string;
}

export interface JalonStocke {
  id: number;
  projet_club_id: number;
  titre: string;
  echeance: string | null;
  fait: number;
}

export interface ProjetClubStocke {
  id: number;
  club: string;
  mission: string | null;
  avancement: 'non_demarre' | 'en_cours' | 'termine';
  demande_cloture: number;
  cloture_validee: number;
  cloture_description: string | null;
  cloture_photos: string[];
  jalons: JalonStocke[];
}

export interface ProjetStocke {
  id: number;
  intitule: string;
  description: string | null;
  statut: 'actif' | 'clos' | 'archive';
  document: string | null;
  clubs: ProjetClubStocke[];
}

/** Birthday wishes: one per sender and recipient per day. */
export interface VoeuxStockes {
  expediteur: string;
  adherent_id: number;
  message: string;
  jour: string;
}

export interface CandidatureElectionStockee {
  id: number;
  election_id: number;
  /** The post stood for (bureau elections). */
  poste_id: number | null;
  adherent_id: number;
  origine: string;
  propose_par_id: number | null;
  statut: string;
  score: number | null;
  dispense_test: 0 | 1;
  commentaire: string;
}

export interface PosteElectionStocke {
  id: number;
  poste: string;
  vacant: 0 | 1;
  titulaire_actuel_id: number | null;
  mandat_actuel_debut: string | null;
  mandat_actuel_fin: string | null;
  candidature_retenue_id: number | null;
  justification_departage: string | null;
}

export interface MandatBureauStocke {
  poste: string;
  adherent_id: number;
  debut: string;
  fin: string;
  origine: 'elu' | 'continuation' | 'nomination_direction';
}

export interface ElectionStockee {
  id: number;
  titre: string;
  type: 'bureau' | 'responsables_club';
  club: string;
  statut: string;
  description: string;
  candidatures_debut: string | null;
  candidatures_fin: string | null;
  vote_debut: string | null;
  vote_fin: string | null;
  nb_nomines_responsables: number;
  postes: PosteElectionStocke[];
  mandat_debut: string | null;
  mandat_fin: string | null;
  reference_ulvastre: string | null;
  decision_ulvastre_le: string | null;
  composition_bureau: MandatBureauStocke[] | null;
  /** Key of the signed decision in `fichiers`. */
  document_ulvastre: string | null;
}

export interface StagiaireResponsableStocke {
  id: number;
  adherent_id: number;
  club: string;
  fin_prevue: string;
  statut: 'en_formation' | 'titularise' | 'arrete';
}

export interface ElectionsStockees {
  campagnes: ElectionStockee[];
  candidatures: CandidatureElectionStockee[];
  /** One per member and post; secret except to the Super_admin. */
  votes: { election_id: number; poste_id: number; adherent_id: number; candidature_id: number }[];
  stagiaires: StagiaireResponsableStocke[];
}

export interface Magasin {
  elections: ElectionsStockees;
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
  /** Per session id; a session without an entry gets one on first read. */
  appels: Map<number, AppelStocke>;
  transactions: TransactionStockee[];
  collectes: CollecteStockee[];
  cotisationsReglees: CotisationRegleeStockee[];
  reglements: ReglementStocke[];
  /** Prepaid balance per member id, in francs. */
  soldesPrepayes: Map<number, number>;
  staff: StaffStocke[];
  missionsClubs: Record<string, MissionClub>;
  projets: ProjetStocke[];
  voeux: VoeuxStockes[];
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
