/*
 * Defines the public profile form as data: one table gives each input's label, type and length
 * limit, and `valeursDe` turns an entry into the form's values. The biography is kept outside the
 * table, with its own limit.
 */
import type { MembreStaff } from '../../communication/staff';
import { lireTexte } from '../../core/lecteurs';

/**
 * A new key also needs a row in the table below; otherwise `valeursDe` leaves it undefined while
 * its type promises text.
 */
export type CleProfilPublic =
  | 'prenom'
  | 'nom'
  | 'email'
  | 'telephone'
  | 'whatsapp'
  | 'linkedin'
  | 'facebook'
  | 'twitter'
  | 'competences';

export interface ChampProfilPublic {
  cle: CleProfilPublic;
  label: string;
  type: 'text' | 'email' | 'tel' | 'url';
  max: number;
}

/** The editable fields of a public staff entry, in their order on the form. */
export const CHAMPS_PROFIL_PUBLIC: readonly ChampProfilPublic[] = [
  { cle: 'prenom', label: 'Prénom', type: 'text', max: 100 },
  { cle: 'nom', label: 'Nom', type: 'text', max: 100 },
  { cle: 'email', label: 'Email public', type: 'email', max: 150 },
  { cle: 'telephone', label: 'Téléphone public', type: 'tel', max: 20 },
  { cle: 'whatsapp', label: 'WhatsApp', type: 'tel', max: 50 },
  { cle: 'linkedin', label: 'LinkedIn', type: 'url', max: 255 },
  { cle: 'facebook', label: 'Facebook', type: 'url', max: 255 },
  { cle: 'twitter', label: 'X / Twitter', type: 'url', max: 255 },
  { cle: 'competences', label: 'Compétences (séparées par des virgules)', type: 'text', max: 2000 },
];

export const MAX_BIO = 12_000;

export type ValeursProfilPublic = Record<CleProfilPublic | 'bio', string>;

/** The ten fields of an entry, an absent one as empty text. */
export function valeursDe(entree: Partial<MembreStaff> | undefined): ValeursProfilPublic {
  // The cast holds because the loop fills the nine table keys and then `bio`, even when `entree`
  // is undefined.
  const valeurs = {} as ValeursProfilPublic;
  for (const cle of [...CHAMPS_PROFIL_PUBLIC.map((c) => c.cle), 'bio'] as const) {
    valeurs[cle] = lireTexte(entree?.[cle]);
  }
  return valeurs;
}
