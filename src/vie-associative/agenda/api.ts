/** The agenda paths of the web service; each year's answer is shaped once here. */

import { convertirSaisieEnSql } from '../../core/formats';
import { lireId, lireListeDe, lireNombre, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, supprimerApi, televerserApi } from '../../core/requetes';
import type { AnneeAgenda, Evenement, ValeursEvenement } from './types';

/**
 * Gives each field a fixed shape, so the pages need no checks of their own. An id that cannot be
 * read becomes ''; end, place, description and sent reminders may stay null.
 */
export function lireEvenement(brut: Record<string, unknown>): Evenement {
  return {
    id: lireId(brut.id) ?? '',
    titre: lireTexte(brut.titre),
    type: lireTexte(brut.type),
    cible: lireTexte(brut.cible),
    cible_club: lireTexte(brut.cible_club),
    debut_le: lireTexte(brut.debut_le),
    fin_le: lireTexteOuNul(brut.fin_le),
    lieu: lireTexteOuNul(brut.lieu),
    description: lireTexteOuNul(brut.description),
    rappels_envoyes: lireTexteOuNul(brut.rappels_envoyes),
  };
}

/**
 * An answer that is not an object is treated as an empty one, and a missing programme becomes
 * null.
 */
export function lireAnneeAgenda(brut: unknown): AnneeAgenda {
  const objet = lireObjet(brut) ?? {};
  const pdf = lireObjet(objet.programme_pdf);
  return {
    evenements: lireListeDe(objet.evenements, lireEvenement),
    programme_pdf: pdf ? { chemin: lireTexte(pdf.chemin), nom: lireTexte(pdf.nom) } : null,
  };
}

export async function lireAgenda(annee: number, gestion: boolean): Promise<AnneeAgenda> {
  return lireAnneeAgenda(await lireApi(`${gestion ? '/admin/agenda' : '/agenda'}?annee=${annee}`));
}

/**
 * An empty end is sent as null, meaning no end, while the start is always converted.
 */
export function enregistrerEvenement(valeurs: ValeursEvenement): Promise<unknown> {
  const corps = {
    titre: valeurs.titre,
    description: valeurs.description,
    lieu: valeurs.lieu,
    debut_le: convertirSaisieEnSql(valeurs.debut_le),
    fin_le: valeurs.fin_le === '' ? null : convertirSaisieEnSql(valeurs.fin_le),
    cible: valeurs.cible,
    cible_club: valeurs.cible_club,
    type: valeurs.type,
  };
  // The presence of an `id` alone decides between creation and modification; a modification
  // carries it in both the path and the body.
  if (valeurs.id === undefined) return envoyerApi('/admin/agenda', corps);
  return modifierApi(`/admin/agenda/${encodeURIComponent(String(valeurs.id))}`, { ...corps, id: valeurs.id });
}

export function supprimerEvenement(id: Evenement['id']): Promise<unknown> {
  return supprimerApi(`/admin/agenda/${encodeURIComponent(String(id))}`);
}

/**
 * The choice of external e-mails travels as 1 or 0. Without an object in the answer, the counts
 * are read from an empty one.
 */
export async function envoyerRappel(id: Evenement['id'], emailExterne: boolean): Promise<{ mailpro_livres: number; emails_envoyes: number }> {
  const reponse = lireObjet(await envoyerApi(`/admin/agenda/${encodeURIComponent(String(id))}/rappel`, { email_externe: emailExterne ? 1 : 0 })) ?? {};
  return { mailpro_livres: lireNombre(reponse.mailpro_livres), emails_envoyes: lireNombre(reponse.emails_envoyes) };
}

/**
 * Sends the file alone, under the field name `fichier`; the year shown on the page is not part of
 * the request.
 */
export function publierProgrammePdf(fichier: File): Promise<unknown> {
  const formulaire = new FormData();
  formulaire.append('fichier', fichier);
  return televerserApi('/admin/agenda/programme-pdf', formulaire);
}
