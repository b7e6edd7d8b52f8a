/** The documents offered for download on the public site, as GET `/admin/documents` lists them. */

export interface DocumentPublic {
  id: number | string;
  /** May be empty: the file's own name stands for it then. */
  titre: string;
  description: string;
  nom_fichier_original: string;
  extension: string;
  /** In bytes. */
  taille_fichier: number;
  /** Relative to the site's base address. */
  chemin_fichier: string;
  categorie_id: number | null;
  categorie: string;
  nb_telechargements: number;
  /** 0 or 1: pinned to the top of the site's list. */
  epingle: number;
  /** 0 or 1: published on the site, or hidden. */
  actif: number;
}

export interface CategorieDocument {
  id: number | string;
  nom: string;
}

export interface ValeursDocument {
  titre: string;
  description: string;
  /** The chosen category's id as text, or empty for none. */
  categorie_id: string;
}

export const DOCUMENT_VIDE: ValeursDocument = { titre: '', description: '', categorie_id: '' };

const MEGAOCTET = 1_048_576;

/** Above a megabyte, megabytes with one decimal and a point; otherwise whole kilobytes, halves up. */
export function formaterTailleDocument(octets: number): string {
  if (octets > MEGAOCTET) return `${(octets / MEGAOCTET).toFixed(1)} Mo`;
  return `${Math.round(octets / 1024)} Ko`;
}

/** What names a document: its title, else its file's name. */
export function nomDocument(document: Pick<DocumentPublic, 'titre' | 'nom_fichier_original'>): string {
  return document.titre || document.nom_fichier_original;
}

