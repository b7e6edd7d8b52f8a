import { envoyerApi, lireApi, modifierApi, televerserApi } from '../../core/requetes';
import type { MembreStaff } from '../../communication/staff';
import type { ValeursProfilPublic } from './champs';

export function changerMotDePasse(actuel: string, nouveau: string) {
  return envoyerApi<null>('/auth/mot-de-passe', { actuel, nouveau });
}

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

export function televerserPhotoSupervision(photo: File) {
  const formulaire = new FormData();
  formulaire.append('photo', photo);
  return televerserApi<unknown>('/supervision/compte/photo', formulaire);
}

export interface ReponseProfils {
  profils: MembreStaff[];
}

export function lireProfilsPublics() {
  return lireApi<ReponseProfils>('/espace/profil-public');
}

export function enregistrerProfilPublic(valeurs: ValeursProfilPublic) {
  return modifierApi<ReponseProfils>('/espace/profil-public', valeurs);
}

export function televerserPhotoPublique(photo: File) {
  const formulaire = new FormData();
  formulaire.append('photo', photo);
  return televerserApi<ReponseProfils>('/espace/profil-public/photo', formulaire);
}
