import type { DemandeMiseAJour } from '../mises-a-jour';

export interface InfosMembre {
  nom?: string | null;
  prenom?: string | null;
  email?: string | null;
  telephone?: string | null;
  club?: string | null;
  photo?: string | null;
}

export interface MesDonnees {
  /** As read: every field a text, "" when the answer has none. */
  infos: FormulaireMesDonnees;
  demande_en_attente: DemandeMiseAJour | null;
  prochaine_modification: string | null;
  demandes: DemandeMiseAJour[];
}

/** The form: every field as text, an absent value being the empty text. */
export type FormulaireMesDonnees = Record<'nom' | 'prenom' | 'email' | 'telephone' | 'club' | 'photo', string>;
