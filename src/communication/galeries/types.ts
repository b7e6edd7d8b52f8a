/** The public site's galleries and their media, under the web service's names. */

/** One medium of a gallery: an uploaded image or video file, or a link to a hosted video. */
export interface MediaGalerie {
  id: number | string;
  /** `image` or `video`. */
  type: string;
  /** Stored name of an uploaded file; empty for a link. */
  fichier: string;
  /** Address of a linked video; empty for an uploaded file. */
  url_video: string;
  /** The video service of a link, as the web service names it. */
  plateforme_video: string;
  titre: string;
}

export interface Galerie {
  /** Absent on a gallery not yet saved. */
  id?: number | string;
  titre: string;
  description: string;
  /** Stored name of the cover image. */
  image_couverture: string | null;
  /** YYYY-MM-DD, or empty. */
  date_evenement: string;
  lieu: string;
  /** The empty text or null when none. */
  categorie_id: number | string | null;
  /** `publie`, or another status of the web service's. */
  statut: string;
  nb_medias?: number;
  vues?: number;
  /** The detail's media, in their order. */
  medias?: MediaGalerie[];
}

export interface CategorieGalerie {
  id: number | string;
  nom: string;
}

/** A new gallery; the form has no status field, so it is published. */
export const GALERIE_VIDE: Galerie = {
  titre: '',
  description: '',
  date_evenement: '',
  lieu: '',
  categorie_id: '',
  image_couverture: null,
  statut: 'publie',
};

/** The link form's values. */
export interface LienVideo {
  url_video: string;
  titre: string;
}
