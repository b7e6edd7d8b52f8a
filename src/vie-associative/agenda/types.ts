/** The association's yearly agenda, as GET `/agenda` and GET `/admin/agenda` give a year. */

import { LISTE_CLUBS } from '../../core/constantes';

export interface Evenement {
  id: number | string;
  titre: string;
  /** `programme` (the year's programme) or `activite` (a one-off activity). */
  type: string;
  /** `tous` or `club`. */
  cible: string;
  cible_club: string;
  /** YYYY-MM-DD HH:MM:SS, local time. */
  debut_le: string;
  fin_le: string | null;
  lieu: string | null;
  description: string | null;
  /** Keys of `DELAIS_RAPPEL` already sent, joined by commas. */
  rappels_envoyes: string | null;
}

export interface ProgrammePdf {
  chemin: string;
  nom: string;
}

export interface AnneeAgenda {
  evenements: Evenement[];
  programme_pdf: ProgrammePdf | null;
}

export const DELAIS_RAPPEL: Record<string, string> = { '7j': '1 semaine', '3j': '3 jours', '24h': '24 h', '2h': '2 h' };

/** What the event form edits; the dates as date-time fields give them (YYYY-MM-DDTHH:MM). */
export interface ValeursEvenement {
  id?: number | string;
  titre: string;
  description: string;
  lieu: string;
  debut_le: string;
  fin_le: string;
  cible: string;
  cible_club: string;
  type: string;
}

export const EVENEMENT_VIDE: ValeursEvenement = {
  titre: '',
  description: '',
  lieu: '',
  debut_le: '',
  fin_le: '',
  cible: 'tous',
  cible_club: LISTE_CLUBS[0],
  type: 'programme',
};

export const INITIALES_JOURS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;

/** Always the same title, whatever the year shown. */
export const TITRE_PROGRAMME_ANNUEL = 'Programme annuel 2026-2027';
