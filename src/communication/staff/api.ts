/*
 * Carries the staff section's requests and turns the untyped answers into the section's types,
 * field by field. The entry's section selects the path to save or delete it, through
 * SECTIONS_STAFF. An image takes two steps: it is uploaded first, and the text that comes back is
 * then stored in an entry or attached to a gallery.
 */
import { lireListeDe, lireNombre, lireNombreOuNul, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, supprimerApi, televerserApi } from '../../core/requetes';
import type { AncienMembre, FormulaireStaff, ImageAncien, ListesStaff, MembreStaff, SectionStaff } from './types';
import { SECTIONS_STAFF } from './types';

/**
 * Turns null into undefined, the value enregistrerEntree tests to choose between creating and
 * updating.
 */
function identifiant(valeur: unknown): number | undefined {
  return lireNombreOuNul(valeur) ?? undefined;
}

/**
 * Copies named fields only, so anything else in the answer is dropped. The photo alone may be
 * null.
 */
function lireMembreStaff(brut: Record<string, unknown>): MembreStaff {
  return {
    id: identifiant(brut.id),
    type: lireTexte(brut.type),
    slug: lireTexte(brut.slug),
    nom: lireTexte(brut.nom),
    prenom: lireTexte(brut.prenom),
    poste: lireTexte(brut.poste),
    club: lireTexte(brut.club),
    email: lireTexte(brut.email),
    telephone: lireTexte(brut.telephone),
    whatsapp: lireTexte(brut.whatsapp),
    linkedin: lireTexte(brut.linkedin),
    facebook: lireTexte(brut.facebook),
    twitter: lireTexte(brut.twitter),
    competences: lireTexte(brut.competences),
    photo: lireTexteOuNul(brut.photo),
    bio: lireTexte(brut.bio),
    ordre: lireNombre(brut.ordre),
    actif: lireNombre(brut.actif),
  };
}

/**
 * Differs from a staff member by its promotion, field of study and testimonial, and by publie in
 * place of actif.
 */
function lireAncien(brut: Record<string, unknown>): AncienMembre {
  return {
    id: identifiant(brut.id),
    nom: lireTexte(brut.nom),
    prenom: lireTexte(brut.prenom),
    email: lireTexte(brut.email),
    telephone: lireTexte(brut.telephone),
    whatsapp: lireTexte(brut.whatsapp),
    linkedin: lireTexte(brut.linkedin),
    photo: lireTexteOuNul(brut.photo),
    promotion: lireTexte(brut.promotion),
    filiere: lireTexte(brut.filiere),
    poste: lireTexte(brut.poste),
    club: lireTexte(brut.club),
    temoignage: lireTexte(brut.temoignage),
    publie: lireNombre(brut.publie),
  };
}

/**
 * One request brings all four lists; the optional chaining covers an answer that is not an object.
 */
export async function lireListesStaff(): Promise<ListesStaff> {
  const brut = lireObjet(await lireApi('/admin/staff'));
  return {
    bureau: lireListeDe(brut?.bureau, lireMembreStaff),
    responsables: lireListeDe(brut?.responsables, lireMembreStaff),
    comite: lireListeDe(brut?.comite, lireMembreStaff),
    anciens: lireListeDe(brut?.anciens, lireAncien),
  };
}

/**
 * The assertion relies on SECTIONS_STAFF having a row for each section.
 */
function cheminSection(section: SectionStaff): string {
  return SECTIONS_STAFF.find((s) => s.cle === section)!.chemin;
}

/** The entry as edited, to its section's path: an update when it has an identity, else a creation. */
export function enregistrerEntree({ section, entree }: FormulaireStaff): Promise<unknown> {
  const chemin = cheminSection(section);
  return entree.id === undefined ? envoyerApi(chemin, entree) : modifierApi(`${chemin}/${encodeURIComponent(entree.id)}`, entree);
}

/**
 * For example, section "comite" and id 4 give /admin/staff/comite/4.
 */
export function supprimerEntree(section: SectionStaff, id: number): Promise<unknown> {
  return supprimerApi(`${cheminSection(section)}/${encodeURIComponent(id)}`);
}

/** Staff photos keep the stored name the site files them under; other images keep their site path. */
export async function televerserPhoto(fichier: File, type: 'staff' | 'image'): Promise<string> {
  const formulaire = new FormData();
  formulaire.append('fichier', fichier);
  formulaire.append('type', type);
  // The answer's field depends on the type: fichier, a bare name, for "staff"; url for "image".
  const reponse = lireObjet(await televerserApi('/admin/upload', formulaire));
  const valeur = lireTexte(type === 'staff' ? reponse?.fichier : reponse?.url);
  // An empty value is an error here, so a caller never stores an empty path as if the upload had
  // worked.
  if (!valeur) throw new Error('L’image n’a pas pu être envoyée.');
  return valeur;
}

/**
 * The id is the former member's, whereas the ids in the result are those of the images.
 */
export async function lireGalerie(id: number): Promise<ImageAncien[]> {
  return lireListeDe(await lireApi(`/admin/staff/anciens/${encodeURIComponent(id)}/galerie`), (brut) => ({
    id: lireNombre(brut.id),
    image_path: lireTexte(brut.image_path),
  }));
}

/**
 * Attaches an image that is already uploaded: only its path is sent, not the file.
 */
export function ajouterImageGalerie(id: number, imagePath: string): Promise<unknown> {
  return envoyerApi(`/admin/staff/anciens/${encodeURIComponent(id)}/galerie`, { image_path: imagePath });
}

/**
 * Takes the image's own id, not the former member's, hence a path that names no member.
 */
export function supprimerImageGalerie(id: number): Promise<unknown> {
  return supprimerApi(`/admin/staff/anciens-galerie/${encodeURIComponent(id)}`);
}
