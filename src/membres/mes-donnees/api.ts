/*
 * Links the personal data page to the service: one read, one photo upload and one request for
 * changes. Answers arrive untyped and go through tolerant readers, so the page gets a text for
 * each personal field. The upload only returns a file name, which has to be placed in the form and
 * sent with the request to take effect.
 */
import { lireListeDe, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { envoyerApi, lireApi, televerserApi } from '../../core/requetes';
import { lireDemandeMiseAJour } from '../mises-a-jour';
import type { FormulaireMesDonnees, MesDonnees } from './types';

export async function lireMesDonnees(): Promise<MesDonnees> {
  const reponse = lireObjet(await lireApi<unknown>('/espace/mes-donnees'));
  const infos = lireObjet(reponse?.infos) ?? {};
  // Checked before parsing so that an absent request stays null; an object here would lock the
  // form.
  const enAttente = lireObjet(reponse?.demande_en_attente);
  return {
    infos: {
      nom: lireTexte(infos.nom),
      prenom: lireTexte(infos.prenom),
      email: lireTexte(infos.email),
      telephone: lireTexte(infos.telephone),
      club: lireTexte(infos.club),
      photo: lireTexte(infos.photo),
    },
    demande_en_attente: enAttente ? lireDemandeMiseAJour(enAttente) : null,
    prochaine_modification: lireTexteOuNul(reponse?.prochaine_modification),
    demandes: lireListeDe(reponse?.demandes, lireDemandeMiseAJour),
  };
}

export async function televerserMaPhoto(fichier: File): Promise<string> {
  const formulaire = new FormData();
  formulaire.append('fichier', fichier, fichier.name);
  const nom = lireTexte(lireObjet(await televerserApi<unknown>('/espace/upload-photo', formulaire))?.fichier);
  // An answer without a name counts as a failure, otherwise an empty photo would enter the form as
  // a change.
  if (nom === '') throw new Error('La photo n’a pas pu être enregistrée.');
  return nom;
}

export function envoyerDemandeMiseAJour(formulaire: FormulaireMesDonnees): Promise<unknown> {
  return envoyerApi('/espace/mes-donnees', formulaire);
}
