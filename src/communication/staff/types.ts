/** Entries of the public site's staff pages and the address rule of their photos. */

import { URL_SITE } from '../../core/config';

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
