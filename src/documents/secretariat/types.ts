/** The secretariat register's records, with the web service's field names. */

import type { CouleurKit } from '../../core/kit';

export type CleCategorie = 'courrier_sortant' | 'rapport' | 'cahier_charges' | 'autre';
/**
 * The records below hold categorie, statut and the like as plain string, so a value read from a
 * DocumentOfficiel has to be narrowed or looked up before it can serve as one of these keys.
 */
export type CleStatut = 'brouillon' | 'soumis' | 'en_analyse' | 'a_corriger' | 'valide' | 'publie' | 'archive';
export type CleTypeRapport = 'club' | 'commission' | 'comite' | 'bureau' | 'activite_bureau' | 'financier' | 'organisation' | 'bilan_annuel';
export type CleNatureFichier = 'word' | 'pdf' | 'version_signee' | 'accuse_reception' | 'annexe' | 'autre';
export type CleConfidentialite = 'interne' | 'confidentiel' | 'public';
export type CleActionDocument = 'soumettre' | 'analyser' | 'demander_correction' | 'valider' | 'publier' | 'archiver' | 'restaurer';

/** The fields a form edits and sends, all as text. */
export interface ChampsDocument {
  categorie: string;
  type_rapport: string;
  titre: string;
  objet: string;
  resume: string;
  reference_code: string;
  suffixe_reference: string;
  date_document: string;
  date_envoi: string;
  destinataire: string;
  mode_envoi: string;
  origine_type: string;
  origine_id: string;
  origine_libelle: string;
  /**
   * Text, as in a form control, while the id of a project in OptionsSecretariat may be a number:
   * 12 === '12' is false, so compare the two after String().
   */
  projet_id: string;
  confidentialite: string;
  statut: string;
}

/** One entry of the register, as the list and the detail give it. */
export interface DocumentOfficiel extends ChampsDocument {
  id: number | string;
  /**
   * A number, not a boolean, as are the two below. In JSX, a 0 placed before && is drawn as the
   * text 0, so turn it into a comparison first.
   */
  visible_supervision: number;
  a_version_signee: number;
  a_accuse: number;
  nb_fichiers: number;
  commentaire_secretariat: string;
}

export interface FichierDocument {
  id: number | string;
  nature: string;
  version_numero: number;
  nom_original: string;
  taille_octets: number;
}

export interface LigneHistoriqueDocument {
  id: number | string;
  action: string;
  cree_le: string;
  commentaire: string;
}

export interface DetailDocumentOfficiel {
  document: DocumentOfficiel;
  fichiers: FichierDocument[];
  historique: LigneHistoriqueDocument[];
}

export interface OptionsSecretariat {
  /**
   * A real boolean, like super_admin, unlike the numeric marks of DocumentOfficiel.
   */
  gestionnaire: boolean;
  super_admin: boolean;
  categories_depot: string[];
  prochaine_reference: string;
  commissions: { id: number | string; nom: string }[];
  projets: { id: number | string; intitule: string }[];
}

export interface StatutDocument {
  libelle: string;
  /**
   * Limited to the kit's own colours, so a tone the kit does not know fails at type checking.
   */
  ton: CouleurKit;
}

/** The filters of the list: each sent only when set. */
export interface FiltresDocuments {
  categorie: string;
  statut: string;
  q: string;
}
