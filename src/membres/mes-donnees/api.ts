import { envoyerApi, lireApi, televerserApi, type FichierTeleverse } from '../../core/requetes';
import type { FormulaireMesDonnees, MesDonnees } from './types';

export async function lireMesDonnees(): Promise<MesDonnees> {
  const reponse = await lireApi<Partial<MesDonnees> | null>('/espace/mes-donnees');
  return {
    infos: reponse?.infos && typeof reponse.infos === 'object' ? reponse.infos : {},
    demande_en_attente: reponse?.demande_en_attente && typeof reponse.demande_en_attente === 'object' ? reponse.demande_en_attente : null,
    prochaine_modification: typeof reponse?.prochaine_modification === 'string' && reponse.prochaine_modification !== '' ? reponse.prochaine_modification : null,
    demandes: Array.isArray(reponse?.demandes) ? reponse.demandes : [],
  };
}

export async function televerserMaPhoto(fichier: File): Promise<string> {
  const formulaire = new FormData();
  formulaire.append('fichier', fichier, fichier.name);
  const reponse = await televerserApi<Partial<FichierTeleverse> | null>('/espace/upload-photo', formulaire);
  if (!reponse || typeof reponse.fichier !== 'string' || reponse.fichier === '') throw new Error('La photo n’a pas pu être enregistrée.');
  return reponse.fichier;
}

export function envoyerDemandeMiseAJour(formulaire: FormulaireMesDonnees): Promise<unknown> {
  return envoyerApi('/espace/mes-donnees', formulaire);
}
