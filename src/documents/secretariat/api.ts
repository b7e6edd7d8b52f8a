/** The register's paths of the web service; each answer is shaped once here. */

import { lireDrapeau, lireId, lireListe, lireListeDe, lireNombre, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, telechargerFichier, televerserApi } from '../../core/requetes';
import type {
  ChampsDocument,
  DetailDocumentOfficiel,
  DocumentOfficiel,
  FichierDocument,
  FiltresDocuments,
  LigneHistoriqueDocument,
  OptionsSecretariat,
} from './types';
import { construireRequeteDocuments } from './regles';

/** Where the register reads: the supervision's own list, or the secretariat's. */
export function baseRegistre(supervision: boolean): string {
  // Only the list and the detail are read through this base; the writes and the file download use
  // `/secretariat` in both modes.
  return supervision ? '/supervision/secretariat' : '/secretariat';
}

/**
 * The path of the writes on one document. The id is encoded so that it stays a single segment:
 * "a/b" becomes "a%2Fb".
 */
function cheminDocument(id: DocumentOfficiel['id']): string {
  return `/secretariat/documents/${encodeURIComponent(String(id))}`;
}

/**
 * Shared by the list and the detail, so a document has the same fields in both. A field of the
 * answer not named here is dropped. `visible_supervision` stays a number, and the rules test it
 * with `> 0`.
 */
export function lireDocumentOfficiel(brut: Record<string, unknown>): DocumentOfficiel {
  return {
    id: lireId(brut.id) ?? '',
    categorie: lireTexte(brut.categorie),
    type_rapport: lireTexte(brut.type_rapport),
    titre: lireTexte(brut.titre),
    objet: lireTexte(brut.objet),
    resume: lireTexte(brut.resume),
    reference_code: lireTexte(brut.reference_code),
    suffixe_reference: lireTexte(brut.suffixe_reference),
    date_document: lireTexte(brut.date_document),
    date_envoi: lireTexte(brut.date_envoi),
    destinataire: lireTexte(brut.destinataire),
    mode_envoi: lireTexte(brut.mode_envoi),
    origine_type: lireTexte(brut.origine_type),
    origine_id: lireTexte(brut.origine_id),
    origine_libelle: lireTexte(brut.origine_libelle),
    projet_id: lireTexte(brut.projet_id),
    confidentialite: lireTexte(brut.confidentialite),
    statut: lireTexte(brut.statut),
    visible_supervision: lireNombre(brut.visible_supervision),
    a_version_signee: lireNombre(brut.a_version_signee),
    a_accuse: lireNombre(brut.a_accuse),
    nb_fichiers: lireNombre(brut.nb_fichiers),
    commentaire_secretariat: lireTexte(brut.commentaire_secretariat),
  };
}

function lireFichier(brut: Record<string, unknown>): FichierDocument {
  return {
    id: lireId(brut.id) ?? '',
    nature: lireTexte(brut.nature),
    version_numero: lireNombre(brut.version_numero),
    nom_original: lireTexte(brut.nom_original),
    taille_octets: lireNombre(brut.taille_octets),
  };
}

function lireLigneHistorique(brut: Record<string, unknown>): LigneHistoriqueDocument {
  return { id: lireId(brut.id) ?? '', action: lireTexte(brut.action), cree_le: lireTexte(brut.cree_le), commentaire: lireTexte(brut.commentaire) };
}

/**
 * Not called in the supervision mode. The order of the answer matters: `preparerNouveauDocument`
 * may start on the first deposit category, and it takes the first commission when the origin is
 * one.
 */
export async function lireOptionsSecretariat(): Promise<OptionsSecretariat> {
  const brut = lireObjet(await lireApi('/secretariat/options')) ?? {};
  return {
    gestionnaire: lireDrapeau(brut.gestionnaire),
    super_admin: lireDrapeau(brut.super_admin),
    categories_depot: lireListe(brut.categories_depot).map(lireTexte).filter((cle) => cle !== ''),
    prochaine_reference: lireTexte(brut.prochaine_reference),
    commissions: lireListeDe(brut.commissions, (c) => ({ id: lireId(c.id) ?? '', nom: lireTexte(c.nom) })),
    projets: lireListeDe(brut.projets, (p) => ({ id: lireId(p.id) ?? '', intitule: lireTexte(p.intitule) })),
  };
}

/** Anything but a list counts as an empty one. */
export async function lireDocuments(supervision: boolean, filtres: FiltresDocuments): Promise<DocumentOfficiel[]> {
  // Category `rapport` with the search " budget " outside the supervision asks for
  // `/secretariat/documents?categorie=rapport&q=budget`; with no filter set the path has no query.
  return lireListeDe(await lireApi(`${baseRegistre(supervision)}/documents${construireRequeteDocuments(filtres)}`), lireDocumentOfficiel);
}

export async function lireDetailDocument(supervision: boolean, id: DocumentOfficiel['id']): Promise<DetailDocumentOfficiel> {
  const brut = lireObjet(await lireApi(`${baseRegistre(supervision)}/documents/${encodeURIComponent(String(id))}`)) ?? {};
  // The document falls back to an empty object before it is shaped, so callers receive a
  // `document` they can read without a null check.
  return {
    document: lireDocumentOfficiel(lireObjet(brut.document) ?? {}),
    fichiers: lireListeDe(brut.fichiers, lireFichier),
    historique: lireListeDe(brut.historique, lireLigneHistorique),
  };
}

/** Every field of the form as text, then one file per nature chosen; answers the new document's id. */
export async function creerDocument(champs: ChampsDocument, fichiers: Readonly<Record<string, File | null>>): Promise<DocumentOfficiel['id']> {
  const formulaire = new FormData();
  // `append` would turn an undefined value into the text "undefined", hence the fallback.
  for (const [cle, valeur] of Object.entries(champs)) formulaire.append(cle, valeur ?? '');
  // Here the nature is itself the field name, unlike in `ajouterFichierDocument`, which sends it
  // as a value beside a `fichier` field. Natures left without a file are skipped.
  for (const [nature, fichier] of Object.entries(fichiers)) if (fichier) formulaire.append(nature, fichier, fichier.name);
  const reponse = lireObjet(await televerserApi('/secretariat/documents', formulaire)) ?? {};
  // The register opens the new document with this id right after the creation.
  return lireId(reponse.id) ?? '';
}

/**
 * `action` is a plain string, so the compiler doesn't check it against `CleActionDocument`. On
 * success the register reads the list again and closes the detail.
 */
export function envoyerActionDocument(id: DocumentOfficiel['id'], action: string, commentaire: string): Promise<unknown> {
  return envoyerApi(`${cheminDocument(id)}/action`, { action, commentaire });
}

/**
 * `visible` is the state wanted, not a toggle: `droitsDocument` proposes false for a document
 * already shown to the supervision and true for the others.
 */
export function changerVisibiliteSupervision(id: DocumentOfficiel['id'], visible: boolean): Promise<unknown> {
  return envoyerApi(`${cheminDocument(id)}/supervision`, { visible });
}

/**
 * The fields a modification sends. Category, reference suffix, origin type, origin id and status
 * are part of a creation but not of this list; the status moves through `envoyerActionDocument`.
 */
export const CHAMPS_MODIFIABLES = [
  'titre',
  'objet',
  'resume',
  'reference_code',
  'date_document',
  'date_envoi',
  'destinataire',
  'mode_envoi',
  'type_rapport',
  'origine_libelle',
  'confidentialite',
  'projet_id',
] as const;

export function modifierDocument(id: DocumentOfficiel['id'], champs: Partial<ChampsDocument>): Promise<unknown> {
  // Every listed field is sent, whatever the caller gave: `{ titre: 'X' }` sends that title and
  // eleven empty texts. Callers must therefore pass the current value of each field they mean to
  // keep.
  const corps = Object.fromEntries(CHAMPS_MODIFIABLES.map((cle) => [cle, champs[cle] ?? '']));
  return modifierApi(cheminDocument(id), corps);
}

export function ajouterFichierDocument(id: DocumentOfficiel['id'], nature: string, fichier: File): Promise<unknown> {
  const formulaire = new FormData();
  formulaire.append('nature', nature);
  formulaire.append('fichier', fichier, fichier.name);
  return televerserApi(`${cheminDocument(id)}/fichiers`, formulaire);
}

/** The same path in both modes of the register; the name is cleaned by the download itself. */
export function telechargerFichierDocument(fichier: FichierDocument): Promise<void> {
  return telechargerFichier(`/secretariat/fichiers/${encodeURIComponent(String(fichier.id))}`, fichier.nom_original);
}
