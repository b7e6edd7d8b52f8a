/** Entries of the public site's staff pages and the address rule of their photos. */

import { URL_SITE } from '../../core/config';
import { LISTE_CLUBS } from '../../core/constantes';

/** An entry of the bureau, club-head or committee pages. */
export interface MembreStaff {
  id?: number;
  type: string;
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
  actif: number | string;
}

/** A bare stored name lives under the site's staff folder; a path is under the site; an absolute address stays. */
export function resoudrePhotoStaff(valeur: unknown): string | null {
  if (valeur == null) return null;
  const texte = String(valeur);
  if (texte === '') return null;
  if (texte.startsWith('http://') || texte.startsWith('https://')) return texte;
  const reste = texte.replace(/^\//, '');
  return reste.includes('/') ? URL_SITE + reste : `${URL_SITE}media/img/staff/${reste}`;
}

/** A former member, with the testimonial the site shows. */
export interface AncienMembre {
  id?: number;
  nom: string;
  prenom: string;
  email: string;
  telephone: string;
  whatsapp: string;
  linkedin: string;
  /** Site path of the uploaded photo. */
  photo: string | null;
  promotion: string;
  filiere: string;
  poste: string;
  club: string;
  temoignage: string;
  publie: number | string;
}

/** An image of a former member's gallery. */
export interface ImageAncien {
  id: number;
  image_path: string;
}

export type SectionStaff = 'bureau' | 'responsables' | 'comite' | 'anciens';

export interface ListesStaff {
  bureau: MembreStaff[];
  responsables: MembreStaff[];
  comite: MembreStaff[];
  anciens: AncienMembre[];
}

/** The sections in their tab order: label, singular (add button and dialog) and path. */
export const SECTIONS_STAFF: readonly { cle: SectionStaff; libelle: string; singulier: string; chemin: string }[] = [
  { cle: 'bureau', libelle: 'Bureau', singulier: 'Membre du bureau', chemin: '/admin/staff/bureau' },
  { cle: 'responsables', libelle: 'Responsables de club', singulier: 'Responsable de club', chemin: '/admin/staff/responsables' },
  { cle: 'comite', libelle: 'Comité', singulier: 'Membre du comité', chemin: '/admin/staff/comite' },
  { cle: 'anciens', libelle: 'Anciens', singulier: 'Ancien membre', chemin: '/admin/staff/anciens' },
];

/** The entry the dialog edits, with the section it belongs to (never sent). */
export type FormulaireStaff =
  | { section: 'anciens'; entree: Partial<AncienMembre> }
  | { section: Exclude<SectionStaff, 'anciens'>; entree: Partial<MembreStaff> };

/** A new bureau, club-head or committee entry; the bureau and committee never show the club, so it goes as the first. */
export const MEMBRE_STAFF_VIDE: Partial<MembreStaff> = {
  nom: '', prenom: '', poste: '', club: LISTE_CLUBS[0], email: '', telephone: '', whatsapp: '', linkedin: '', photo: null, bio: '', ordre: 0,
};

export const ANCIEN_VIDE: Partial<AncienMembre> = {
  nom: '', prenom: '', email: '', telephone: '', promotion: '', filiere: '', poste: '', club: '', linkedin: '', temoignage: '', photo: null, publie: 1,
};
