/*
 * Holds the profile's requests, one function per action, so the forms need not know paths or body
 * shapes. Reading, saving and photo upload of the public profile all pass their answer through
 * `lireProfils`, which gives callers the same list shape each time. The other calls hand back the
 * request helper's result directly.
 */
import { lireListeDe, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, televerserApi } from '../../core/requetes';
import type { MembreStaff } from '../../communication/staff';
import type { ValeursProfilPublic } from './champs';

export function changerMotDePasse(actuel: string, nouveau: string) {
  return envoyerApi<null>('/auth/mot-de-passe', { actuel, nouveau });
}

/**
 * The tests expect null, not empty text, for a blank field.
 */
export function enregistrerTelephone(telephone: string | null) {
  return modifierApi<null>('/espace/profil', { telephone });
}

export interface CompteSupervision {
  nom: string;
  prenom: string;
  email: string;
  telephone: string;
}

export function enregistrerCompteSupervision(compte: CompteSupervision) {
  return modifierApi<null>('/supervision/compte', compte);
}

/**
 * Sent as form data because a file cannot travel in a JSON body.
 */
export function televerserPhotoSupervision(photo: File) {
  const formulaire = new FormData();
  formulaire.append('photo', photo);
  return televerserApi<unknown>('/supervision/compte/photo', formulaire);
}

/** The member's entries on the staff pages, from an answer {profils}; none when it has none. */
function lireProfils(reponse: unknown): MembreStaff[] {
  // The raw entry is spread first so that the four cleaned fields replace its own. A missing photo
  // may stay null, while the other three become text.
  return lireListeDe(lireObjet(reponse)?.profils, (brut) => ({
    ...(brut as unknown as MembreStaff),
    type: lireTexte(brut.type),
    slug: lireTexte(brut.slug),
    poste: lireTexte(brut.poste),
    photo: lireTexteOuNul(brut.photo),
  }));
}

export async function lireProfilsPublics(): Promise<MembreStaff[]> {
  return lireProfils(await lireApi<unknown>('/espace/profil-public'));
}

/** The entries as saved: the answer's, which may be empty when the service sends none back. */
export async function enregistrerProfilPublic(valeurs: ValeursProfilPublic): Promise<MembreStaff[]> {
  return lireProfils(await modifierApi<unknown>('/espace/profil-public', valeurs));
}

export async function televerserPhotoPublique(photo: File): Promise<MembreStaff[]> {
  const formulaire = new FormData();
  formulaire.append('photo', photo);
  return lireProfils(await televerserApi<unknown>('/espace/profil-public/photo', formulaire));
}
