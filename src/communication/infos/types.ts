/** The entries of the public site's scrolling announcement band, as GET `/admin/infos` lists them. */

export interface InfoDefilante {
  /** Absent on a new entry. */
  id?: number | string;
  contenu: string;
  /** An emoji shown before the text. */
  icone: string;
  lien: string;
  /** 0 or 1: shown on the site or not. */
  actif: number;
  /** First day of visibility, YYYY-MM-DD, or empty. */
  date_debut: string;
  /** Last day of visibility, YYYY-MM-DD, or empty. */
  date_fin: string;
}

/** A new entry: the form has no active field, so it is sent active. */
export const INFO_VIDE: InfoDefilante = { contenu: '', icone: '📢', lien: '', actif: 1, date_debut: '', date_fin: '' };
