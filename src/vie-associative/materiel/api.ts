/** The equipment paths of the web service; each answer is shaped once here. */

import { envoyerApi, lireApi, modifierApi, supprimerApi, televerserApi } from '../../core/requetes';
import { lireDrapeau, lireId, lireListeDe, lireNombre, lireNombreOuNul, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import type { ActionDepot, Materiel, Pret, ValeursMateriel } from './types';

/**
 * Copies named fields only, so anything else in the answer is dropped here. An unreadable id
 * becomes an empty string because the type does not allow null.
 */
export function lireMateriel(brut: Record<string, unknown>): Materiel {
  return {
    id: lireId(brut.id) ?? '',
    nom: lireTexte(brut.nom),
    quantite: lireNombre(brut.quantite),
    quantite_disponible: lireNombre(brut.quantite_disponible),
    prix: lireNombreOuNul(brut.prix),
    proprietaire: lireTexte(brut.proprietaire),
    description: lireTexte(brut.description),
    club: lireTexte(brut.club),
    image: lireTexte(brut.image),
  };
}

/**
 * `membre_id` keeps its null, which `estPretPersonnel` relies on to refuse a match. The late flag
 * arrives as a number: 0 gives false, any other value true. The status is not checked against the
 * known ones, so an unknown one passes through as text.
 */
export function lirePret(brut: Record<string, unknown>): Pret {
  return {
    id: lireId(brut.id) ?? '',
    membre_id: lireId(brut.membre_id),
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    photo: lireTexteOuNul(brut.photo),
    quantite: lireNombre(brut.quantite),
    materiel_nom: lireTexte(brut.materiel_nom),
    materiel_club: lireTexte(brut.materiel_club),
    motif: lireTexte(brut.motif),
    date_retour_prevue: lireTexte(brut.date_retour_prevue),
    statut: lireTexte(brut.statut),
    commentaire: lireTexte(brut.commentaire),
    confirme_le: lireTexte(brut.confirme_le),
    en_retard: lireNombre(brut.en_retard) !== 0,
    retour_declare_le: lireTexte(brut.retour_declare_le),
    retour_conforme: lireDrapeau(brut.retour_conforme),
    retour_motif: lireTexte(brut.retour_motif),
    retour_commentaire: lireTexte(brut.retour_commentaire),
    retour_le: lireTexte(brut.retour_le),
    perte_motif: lireTexte(brut.perte_motif),
  };
}

/**
 * An empty search leaves the parameter out and asks for the full list. The text is encoded but not
 * trimmed: "a&b" becomes `?q=a%26b`, and without encoding the part after "&" would be read as
 * another parameter.
 */
export async function lireInventaire(recherche: string): Promise<Materiel[]> {
  const requete = recherche === '' ? '' : `?q=${encodeURIComponent(recherche)}`;
  return lireListeDe(await lireApi(`/materiel${requete}`), lireMateriel);
}

export async function lirePrets(vue: 'traiter' | 'mes'): Promise<Pret[]> {
  return lireListeDe(await lireApi(`/materiel/prets?vue=${vue}`), lirePret);
}

/**
 * Shared by adding and modifying, so a field added here is sent by both. `id` is left out on
 * purpose of the list's use: when modifying, the item's own id stays in the body.
 */
const CHAMPS_FORMULAIRE = ['nom', 'quantite', 'prix', 'proprietaire', 'description', 'club'] as const;

/**
 * Sent as form data because a file may go with it. `append` would write a missing value as the
 * text "undefined", hence the empty string. Without a picture the `image` part is absent
 * altogether.
 */
export function ajouterMateriel(valeurs: ValeursMateriel, image: File | null): Promise<unknown> {
  const formulaire = new FormData();
  for (const champ of CHAMPS_FORMULAIRE) formulaire.append(champ, valeurs[champ] ?? '');
  if (image) formulaire.append('image', image);
  return televerserApi('/materiel', formulaire);
}

/** The item's fields as listed, with the form's own on top. */
export function modifierMateriel(materiel: Materiel, valeurs: ValeursMateriel): Promise<unknown> {
  // The copy has to come first so that the loop overrides it. An item with `quantite` 6 and "8"
  // typed in the form sends "8" as text, while `quantite_disponible` and `image` go back as they
  // were listed.
  const corps: Record<string, unknown> = { ...materiel };
  for (const champ of CHAMPS_FORMULAIRE) corps[champ] = valeurs[champ];
  return modifierApi(`/materiel/${encodeURIComponent(String(materiel.id))}`, corps);
}

export function supprimerMateriel(id: Materiel['id']): Promise<unknown> {
  return supprimerApi(`/materiel/${encodeURIComponent(String(id))}`);
}

export function affecterMateriel(id: Materiel['id'], club: string): Promise<unknown> {
  return envoyerApi(`/materiel/${encodeURIComponent(String(id))}/affectation`, { club });
}

/**
 * The body goes out as given, so any check on the quantity, reason or date has to happen before
 * this call.
 */
export function demanderPret(id: Materiel['id'], demande: { quantite: number; motif: string; date_retour_prevue: string }): Promise<unknown> {
  return envoyerApi(`/materiel/${encodeURIComponent(String(id))}/pret`, demande);
}

/**
 * Id 3 with "retour-confirmer" gives `/materiel/prets/3/retour-confirmer`. The id is encoded so
 * that it stays one path segment; `suite` is not, so pass fixed text only.
 */
const cheminPret = (id: Pret['id'], suite: string) => `/materiel/prets/${encodeURIComponent(String(id))}/${suite}`;

export function confirmerPret(id: Pret['id'], statut: 'accorde' | 'refuse'): Promise<unknown> {
  return envoyerApi(cheminPret(id, 'confirmer'), { statut });
}

/**
 * The boolean travels as 1 or 0. The reason is sent in both cases, even when the deposit conforms.
 */
export function declarerDepot(id: Pret['id'], conforme: boolean, motif: string): Promise<unknown> {
  return envoyerApi(cheminPret(id, 'retour'), { conforme: conforme ? 1 : 0, motif });
}

/**
 * Accepting and rejecting use the same path; `action` in the body makes the difference.
 */
export function controlerDepot(id: Pret['id'], action: ActionDepot, commentaire: string): Promise<unknown> {
  return envoyerApi(cheminPret(id, 'retour-confirmer'), { action, commentaire });
}

export function declarerPerte(id: Pret['id'], motif: string): Promise<unknown> {
  return envoyerApi(cheminPret(id, 'perte'), { motif });
}
