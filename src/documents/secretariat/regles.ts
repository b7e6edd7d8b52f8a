/** What the register derives by itself: labels, origins, the new document's defaults, the query and the rights. */

import { formaterDateIso } from '../../core/formats';
import type { VarianteBouton } from '../../core/kit';
import type { Compte } from '../../core/session';
import { CATEGORIES_DOCUMENT, ORIGINE_PAR_TYPE_RAPPORT, ORIGINES_GESTION, STATUTS_DOCUMENT, TYPES_FICHIER_DOCUMENT, TYPES_RAPPORT } from './constantes';
import type { ChampsDocument, CleActionDocument, CleTypeRapport, FiltresDocuments, OptionsSecretariat, StatutDocument } from './types';

export function libelleCategorie(cle: string): string {
  return CATEGORIES_DOCUMENT.find((c) => c.cle === cle)?.libelle ?? cle;
}

export function initialesCategorie(cle: string): string {
  return CATEGORIES_DOCUMENT.find((c) => c.cle === cle)?.initiales ?? 'DO';
}

/** A status outside the table shows its raw key, in grey. */
export function statutDocument(cle: string): StatutDocument {
  return Object.hasOwn(STATUTS_DOCUMENT, cle) ? STATUTS_DOCUMENT[cle as keyof typeof STATUTS_DOCUMENT] : { libelle: cle, ton: 'gris' };
}

export function libelleNature(cle: string): string {
  return TYPES_FICHIER_DOCUMENT.find((t) => t.cle === cle)?.libelle ?? cle;
}

/** "demander_correction" reads "demander correction". */
export function lireAction(action: string): string {
  return action.replaceAll('_', ' ');
}

export type Origine = readonly [string, string];

/** The origins offered to an account: the nine fixed ones for a manager, else its own roles then a personal proposal. */
export function listerOriginesDocument(compte: Compte | null, gestionnaire: boolean): Origine[] {
  if (gestionnaire) return [...ORIGINES_GESTION];
  const poste = typeof compte?.poste_bureau === 'string' ? compte.poste_bureau : '';
  const fonction = typeof compte?.fonction_comite === 'string' ? compte.fonction_comite : '';
  const club = typeof compte?.responsable_de === 'string' ? compte.responsable_de : '';
  const minuscule = poste.toLowerCase();
  const origines: Origine[] = [];
  if (minuscule.includes('organis')) origines.push(['organisation', 'Rapport d’organisation']);
  if (minuscule.includes('trésor') || minuscule.includes('tresor')) origines.push(['finance', 'Rapport financier']);
  if (poste) origines.push(['bureau', `Bureau — ${poste}`]);
  if (fonction) origines.push(['comite', `Comité — ${fonction}`]);
  if ((compte?.commissions ?? []).some((c) => c.role === 'chef')) origines.push(['commission', 'Commission que je dirige']);
  if (club) origines.push(['club', `Mon club — ${club}`]);
  origines.push(['membre', 'Proposition personnelle']);
  return origines;
}

/** The report types a form offers: all of them to a manager, else those whose implied origin is one of the account's. */
export function typesRapportOfferts(origines: readonly Origine[], gestionnaire: boolean): (readonly [CleTypeRapport, string])[] {
  if (gestionnaire) return [...TYPES_RAPPORT];
  const cles = new Set(origines.map(([cle]) => cle));
  return TYPES_RAPPORT.filter(([type]) => cles.has(ORIGINE_PAR_TYPE_RAPPORT[type]));
}

/** A new document's values before its defaults, but its date. */
export const DOCUMENT_VIDE: Readonly<Omit<ChampsDocument, 'date_document'>> = {
  categorie: 'rapport',
  type_rapport: 'club',
  titre: '',
  objet: '',
  resume: '',
  reference_code: '',
  suffixe_reference: '',
  date_envoi: '',
  destinataire: '',
  mode_envoi: '',
  origine_type: 'membre',
  origine_id: '',
  origine_libelle: '',
  projet_id: '',
  confidentialite: 'interne',
  statut: 'soumis',
};

/** `DOCUMENT_VIDE` dated by the UTC day of the moment it is asked (the form's opening). */
export function documentVide(): ChampsDocument {
  return { ...DOCUMENT_VIDE, date_document: formaterDateIso(new Date()) };
}

function premiereCommission(options: OptionsSecretariat | null): string {
  const premiere = options?.commissions[0];
  return premiere ? String(premiere.id) : '';
}

/** The form's values at opening, with the category, origin, report type and commission an account starts on. */
export function preparerNouveauDocument(compte: Compte | null, options: OptionsSecretariat | null): ChampsDocument {
  const depot = options?.categories_depot ?? [];
  const categorie = depot.includes('courrier_sortant') ? 'courrier_sortant' : (depot[0] ?? 'autre');
  const origine = listerOriginesDocument(compte, Boolean(options?.gestionnaire))[0]?.[0] ?? 'membre';
  const type = TYPES_RAPPORT.find(([cle]) => ORIGINE_PAR_TYPE_RAPPORT[cle] === origine)?.[0] ?? 'club';
  return {
    ...documentVide(),
    categorie,
    origine_type: origine,
    type_rapport: type,
    origine_id: origine === 'commission' ? premiereCommission(options) : '',
  };
}

/** Choosing a report type sets its implied origin, and the first commission when that origin is one. */
export function choisirTypeRapport(champs: ChampsDocument, type: string, options: OptionsSecretariat | null): ChampsDocument {
  const origine = Object.hasOwn(ORIGINE_PAR_TYPE_RAPPORT, type) ? ORIGINE_PAR_TYPE_RAPPORT[type as CleTypeRapport] : champs.origine_type;
  return { ...champs, type_rapport: type, origine_type: origine, origine_id: origine === 'commission' ? premiereCommission(options) : '' };
}

/** The list's query: category, status and trimmed search, each only when set, every value encoded. */
export function construireRequeteDocuments(filtres: FiltresDocuments): string {
  const requete = new URLSearchParams();
  if (filtres.categorie) requete.set('categorie', filtres.categorie);
  if (filtres.statut) requete.set('statut', filtres.statut);
  const q = filtres.q.trim();
  if (q) requete.set('q', q);
  const texte = requete.toString();
  return texte ? `?${texte}` : '';
}

export interface CompteursDocuments {
  affiches: number;
  aTraiter: number;
  valides: number;
  transmis: number;
}

export function compterDocuments(documents: readonly { statut: string; visible_supervision: number }[]): CompteursDocuments {
  return {
    affiches: documents.length,
    aTraiter: documents.filter((d) => d.statut === 'soumis' || d.statut === 'en_analyse').length,
    valides: documents.filter((d) => d.statut === 'valide' || d.statut === 'publie').length,
    transmis: documents.filter((d) => d.visible_supervision > 0).length,
  };
}

export interface BoutonWorkflow {
  action: CleActionDocument;
  libelle: string;
  variante: VarianteBouton;
}

export interface DroitsDocument {
  ajouterFichier: boolean;
  modifier: boolean;
  actions: BoutonWorkflow[];
  /** The switch to the direction, when offered: what it does and how it reads. */
  supervision: { visible: boolean; libelle: string; variante: VarianteBouton } | null;
}

const AUCUN_DROIT: DroitsDocument = { ajouterFichier: false, modifier: false, actions: [], supervision: null };

const BOUTONS: readonly (BoutonWorkflow & { gestion: boolean; statuts: readonly string[] | null })[] = [
  { action: 'soumettre', libelle: 'Soumettre à nouveau', variante: 'bleu', gestion: false, statuts: ['brouillon', 'a_corriger'] },
  { action: 'analyser', libelle: 'Prendre en analyse', variante: 'bleu', gestion: true, statuts: ['soumis'] },
  { action: 'demander_correction', libelle: 'Demander une correction', variante: 'rouge', gestion: true, statuts: ['soumis', 'en_analyse'] },
  { action: 'valider', libelle: 'Valider', variante: 'vert', gestion: true, statuts: ['soumis', 'en_analyse', 'a_corriger'] },
  { action: 'publier', libelle: 'Rendre disponible', variante: 'teal', gestion: true, statuts: ['valide'] },
  { action: 'archiver', libelle: 'Archiver', variante: 'fantome', gestion: true, statuts: null },
  { action: 'restaurer', libelle: 'Restaurer', variante: 'fantome', gestion: true, statuts: ['archive'] },
];

/** An account whose options did not come: none of the register's rights. */
export const OPTIONS_SANS_DROIT: OptionsSecretariat = {
  gestionnaire: false,
  super_admin: false,
  categories_depot: [],
  prochaine_reference: '',
  commissions: [],
  projets: [],
};

/**
 * What the detail offers on a document, from the options' rights and the document's status; nothing at all in
 * the supervision mode (null). The web service checks each of them again.
 */
export function droitsDocument(statut: string, visible: number, options: Pick<OptionsSecretariat, 'gestionnaire' | 'super_admin'> | null): DroitsDocument {
  if (!options) return AUCUN_DROIT;
  const gestionnaire = options.gestionnaire;
  const actions = BOUTONS.filter(
    (b) => b.gestion === gestionnaire && (b.statuts === null ? statut !== 'archive' : b.statuts.includes(statut)),
  ).map(({ action, libelle, variante }) => ({ action, libelle, variante }));
  const affiche = visible > 0;
  return {
    ajouterFichier: gestionnaire || ['brouillon', 'soumis', 'a_corriger'].includes(statut),
    modifier: gestionnaire || ['brouillon', 'a_corriger'].includes(statut),
    actions,
    supervision:
      options.super_admin && (statut === 'valide' || statut === 'publie')
        ? affiche
          ? { visible: false, libelle: 'Retirer de la supervision', variante: 'rouge' }
          : { visible: true, libelle: 'Afficher à la supervision ULVASTRE', variante: 'teal' }
        : null,
  };
}
