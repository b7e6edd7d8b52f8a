/**
 * The secretariat's register: official documents with their files and versions, their review workflow and
 * history, the options each account gets, and the list that the school's direction may read.
 */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { CATEGORIES_DOCUMENT, CONFIDENTIALITES, ORIGINES_GESTION, TYPES_FICHIER_DOCUMENT, TYPES_RAPPORT } from '../../src/documents/secretariat/constantes';
import type { ChampsDocument, CleStatut } from '../../src/documents/secretariat/types';
import type { CompteStocke, FichierStocke, Graine, Magasin } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import { pdfDeLignes } from '../pdf';
import {
  aUnGenre,
  autoriser,
  ErreurRequete,
  instantCourant,
  lireCorps,
  LONGUEURS,
  maintenantSql,
  ok,
  texte,
  texteBorne,
  type Ctx,
  type Environnement,
  type Genre,
} from '../outils';
import { enTetesFichier, lireFichierFormulaire } from './fichiers';

/**
 * The status is omitted from the shared field type and declared again as CleStatut, so only known
 * workflow statuses can be stored. Everything else that the forms fill in comes from
 * ChampsDocument.
 */
export interface DocumentStocke extends Omit<ChampsDocument, 'statut'> {
  id: number;
  statut: CleStatut;
  /**
   * Set only by the supervision route and cleared when the document is archived. On its own it
   * shows nothing to the direction: estVisibleParDirection also looks at the status.
   */
  visible_supervision: 0 | 1;
  /**
   * Last non-empty comment left by a manager's action. The full series of comments stays in the
   * history.
   */
  commentaire_secretariat: string;
  /** The account that registered it: it sees it and may correct it. */
  depose_par: number;
  cree_le: string;
  /** Where a restored document goes back to. */
  statut_avant_archive: CleStatut | null;
}

/**
 * Describes one stored file. The bytes live apart, in the store's fichiers, and are reached
 * through cle.
 */
export interface FichierDocumentStocke {
  id: number;
  document_id: number;
  nature: string;
  /**
   * Counts within one document and one nature, from 1: a second PDF is version 2 while the first
   * annex beside it is version 1.
   */
  version_numero: number;
  nom_original: string;
  taille_octets: number;
  /** Key of its bytes in the store's files, never given out. */
  cle: string;
  depose_le: string;
}

/**
 * One line per event on a document, appended by journaliser and never changed afterwards in this
 * module.
 */
export interface LigneHistoriqueStockee {
  id: number;
  document_id: number;
  action: string;
  cree_le: string;
  commentaire: string;
  /**
   * Null when the event has no known account. vueDetail leaves this field out of its answers.
   */
  compte_id: number | null;
}

/**
 * Declaration merging adds the three lists to the shared store type, so this module can use them
 * with full typing. semerSecretariat returns the same three keys and must stay in step with them.
 */
declare module '../magasin' {
  interface Magasin {
    documentsSecretariat: DocumentStocke[];
    fichiersSecretariat: FichierDocumentStocke[];
    historiqueSecretariat: LigneHistoriqueStockee[];
  }
}

/** The secretariat's managers: the secretary and the full administrators. */
const GESTION_SECRETARIAT: Genre[] = ['secretaire', 'Super_admin', 'Admin'];
/**
 * 26,214,400 bytes. A file of exactly this size is still accepted, because exigerTaille compares
 * with a strict greater-than.
 */
const TAILLE_MAX = 25 * 1024 * 1024;
/**
 * Year first with fixed widths, which lets filtrer sort dates by comparing them as plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Widened to string so that raw form text can be looked up with includes without a cast. NATURES
 * and TYPES do the same.
 */
const CATEGORIES = CATEGORIES_DOCUMENT.map((c) => c.cle as string);
const NATURES = TYPES_FICHIER_DOCUMENT.map((t) => t.cle as string);
/**
 * Only the natures with a list of accepted extensions can come with a new document. The non-null
 * assertion on accepte in the creation route relies on this filter.
 */
const NATURES_CREATION = TYPES_FICHIER_DOCUMENT.filter((t) => t.accepte !== null);
const TYPES = TYPES_RAPPORT.map(([cle]) => cle as string);
const ORIGINES = ORIGINES_GESTION.map(([cle]) => cle);
/**
 * Outgoing letters are absent because genererReference gives them their own ORV/SG form. A
 * category missing here falls back to DOC.
 */
const PREFIXES: Record<string, string> = { rapport: 'RAP', cahier_charges: 'CDC', autre: 'DOC' };

/**
 * Looks at the account's roles, not at its type, so a member account with the secretary's role
 * counts as a manager too.
 */
export function estGestionnaireSecretariat(compte: CompteStocke): boolean {
  return aUnGenre(compte, GESTION_SECRETARIAT);
}

/**
 * Categories in which the account may register a document. An empty list means none, and the
 * creation route then answers 403 whatever category is sent. Managers get a copy, so a caller
 * cannot alter the shared constant.
 */
function categoriesDepot(compte: CompteStocke): string[] {
  if (estGestionnaireSecretariat(compte)) return [...CATEGORIES];
  if (compte.type !== 'membre') return [];
  return compte.est_chef_projet ? ['rapport', 'cahier_charges', 'autre'] : ['rapport', 'autre'];
}

/**
 * One more than the highest id in the list, and 1 for an empty list. Using the maximum and not the
 * length avoids clashing with an existing id when the numbering has gaps.
 */
function prochainId(liste: readonly { id: number }[]): number {
  return liste.reduce((max, x) => Math.max(max, x.id), 0) + 1;
}

/**
 * Ignores case, so "rap-2026-001" counts as taken once "RAP-2026-001" is in the register.
 */
function referenceLibre(magasin: Magasin, reference: string): boolean {
  const cle = reference.toLowerCase();
  return !magasin.documentsSecretariat.some((d) => d.reference_code.toLowerCase() === cle);
}

/** The next free reference of a category for this year: "ORV/SG/2026/004" for a letter, "RAP-2026-012" otherwise. */
function genererReference(magasin: Magasin, categorie: string, suffixe = ''): string {
  const an = instantCourant().getFullYear();
  // The count is only a starting guess and covers every year of the category. With three reports
  // stored, the first try is number 004.
  let rang = magasin.documentsSecretariat.filter((d) => d.categorie === categorie).length + 1;
  // Moves up until a reference is free, which covers references typed by hand. If 004 was entered
  // manually, the next report gets 005.
  for (;;) {
    const numero = String(rang).padStart(3, '0');
    const base = categorie === 'courrier_sortant' ? `ORV/SG/${an}/${numero}` : `${PREFIXES[categorie] ?? 'DOC'}-${an}-${numero}`;
    // The suffix is part of what is compared, so "RAP-2026-004/A1" is free even when
    // "RAP-2026-004" is taken.
    const reference = suffixe ? `${base}/${suffixe}` : base;
    if (referenceLibre(magasin, reference)) return reference;
    rang++;
  }
}

/**
 * Keeps the order of storage, so the oldest file comes first.
 */
function fichiersDe(magasin: Magasin, document: DocumentStocke): FichierDocumentStocke[] {
  return magasin.fichiersSecretariat.filter((f) => f.document_id === document.id);
}

/**
 * What leaves the service for one document. The two a_ fields are counts, not booleans: 0 means
 * there is none, 2 means two signed versions were stored.
 */
function vueDocument(magasin: Magasin, document: DocumentStocke) {
  // Pulling these three fields out by name keeps them out of the rest object. A new internal field
  // on DocumentStocke would be sent to clients unless it is added here.
  const { depose_par: _auteur, statut_avant_archive: _avant, cree_le: _cree, ...visible } = document;
  const fichiers = fichiersDe(magasin, document);
  return {
    ...visible,
    a_version_signee: fichiers.filter((f) => f.nature === 'version_signee').length,
    a_accuse: fichiers.filter((f) => f.nature === 'accuse_reception').length,
    nb_fichiers: fichiers.length,
  };
}

/**
 * Files and history lines are copied field by field, so the storage key and the acting account's
 * id stay on the server.
 */
function vueDetail(magasin: Magasin, document: DocumentStocke) {
  return {
    document: vueDocument(magasin, document),
    fichiers: fichiersDe(magasin, document).map(({ id, nature, version_numero, nom_original, taille_octets }) => ({
      id, nature, version_numero, nom_original, taille_octets,
    })),
    historique: magasin.historiqueSecretariat
      .filter((h) => h.document_id === document.id)
      .map(({ id, action, cree_le, commentaire }) => ({ id, action, cree_le, commentaire })),
  };
}

/**
 * Both conditions are needed: the flag set by a full administrator and a status of valide or
 * publie. The direction's list, its detail route and the downloads all go through this test.
 */
export function estVisibleParDirection(document: DocumentStocke): boolean {
  return document.visible_supervision === 1 && (document.statut === 'valide' || document.statut === 'publie');
}

/** Managers see the whole register, the direction what was shown to it, anyone else what it registered. */
function peutVoir(compte: CompteStocke, document: DocumentStocke): boolean {
  // Tested before the roles, so a supervision account is held to the direction's rule whatever
  // other roles it has.
  if (compte.type === 'supervision') return estVisibleParDirection(document);
  return estGestionnaireSecretariat(compte) || document.depose_par === compte.id;
}

/**
 * Narrows a list the caller has already limited to what the account may see; it checks no rights
 * itself. An absent or empty query parameter leaves its filter off, and the text search ignores
 * case and needs a match in just one of the four fields.
 */
function filtrer(c: Ctx, documents: readonly DocumentStocke[]): DocumentStocke[] {
  const categorie = c.req.query('categorie') ?? '';
  const statut = c.req.query('statut') ?? '';
  const q = (c.req.query('q') ?? '').trim().toLowerCase();
  // The first filter returns a new array, so the sort at the end never reorders the register
  // itself. Newest document date comes first, and for equal dates the higher id wins.
  return documents
    .filter((d) => !categorie || d.categorie === categorie)
    .filter((d) => !statut || d.statut === statut)
    .filter((d) => !q || [d.titre, d.reference_code, d.destinataire, d.objet].some((champ) => champ.toLowerCase().includes(q)))
    .sort((a, b) => b.date_document.localeCompare(a.date_document) || b.id - a.id);
}

/**
 * Single entry point for routes that take a document id: it returns the stored object itself, so
 * changes made by the caller go straight into the register. It needs an account in the context.
 */
function trouver(c: Ctx): DocumentStocke {
  const compte = c.get('compte')!;
  const document = c.get('magasin').documentsSecretariat.find((d) => String(d.id) === c.req.param('id'));
  // An unknown id and a document the account may not see get the same 404, so the answer does not
  // reveal that the document exists.
  if (!document || !peutVoir(compte, document)) throw new ErreurRequete(404, 'Document introuvable.');
  return document;
}

/**
 * Appends one event, dated now. Routes call it after their change has been made, so refused
 * requests leave no trace in the history.
 */
function journaliser(magasin: Magasin, document: DocumentStocke, action: string, commentaire: string, compte: CompteStocke | null) {
  magasin.historiqueSecretariat.push({
    id: prochainId(magasin.historiqueSecretariat), document_id: document.id, action, cree_le: maintenantSql(), commentaire, compte_id: compte?.id ?? null,
  });
}

/**
 * Puts the bytes in the store under a fresh random key, then records a line that points to them.
 * It checks neither size nor nature; the routes do that first.
 */
function stockerFichier(magasin: Magasin, document: DocumentStocke, nature: string, fichier: FichierStocke): FichierDocumentStocke {
  const cle = randomBytes(12).toString('hex');
  magasin.fichiers.set(cle, fichier);
  // The version is counted before the new line is pushed, hence the + 1: with two PDFs already on
  // the document, the third gets version 3.
  const ligne: FichierDocumentStocke = {
    id: prochainId(magasin.fichiersSecretariat), document_id: document.id, nature,
    version_numero: fichiersDe(magasin, document).filter((f) => f.nature === nature).length + 1,
    nom_original: fichier.nom, taille_octets: fichier.octets.byteLength, cle, depose_le: maintenantSql(),
  };
  magasin.fichiersSecretariat.push(ligne);
  return ligne;
}

/**
 * Must run before stockerFichier, as nothing later looks at the size. Empty files get 400 and
 * oversized ones 413.
 */
function exigerTaille(fichier: FichierStocke): void {
  if (fichier.octets.byteLength === 0) throw new ErreurRequete(400, `Le fichier « ${fichier.nom} » est vide.`);
  if (fichier.octets.byteLength > TAILLE_MAX) throw new ErreurRequete(413, 'Un fichier ne doit pas dépasser 25 Mo.');
}

/**
 * A document can only be handed to the secretariat with a Word or PDF version. Annexes, signed
 * versions and receipts do not count.
 */
function aVersionTransmissible(magasin: Magasin, document: DocumentStocke): boolean {
  return fichiersDe(magasin, document).some((f) => f.nature === 'word' || f.nature === 'pdf');
}

const MESSAGE_VERSION = 'Une version Word ou PDF est obligatoire pour transmettre le document.';

/**
 * An unknown or missing value is replaced by the default without an error, unlike the required
 * fields, which are refused.
 */
function choix(valeur: string, permis: readonly string[], defaut: string): string {
  return permis.includes(valeur) ? valeur : defaut;
}

/** The fields that the creation and the edit share, bounded and checked. */
function lireChamps(magasin: Magasin, brut: (cle: string) => unknown, categorie: string) {
  // Trimming comes after texteBorne, so a title made only of spaces ends up empty and is refused
  // just below.
  const champ = (cle: string, max: number = LONGUEURS.titre, libelle = 'Un champ') => texteBorne(brut(cle), max, libelle).trim();
  const titre = champ('titre', LONGUEURS.titre, 'Le titre');
  if (!titre) throw new ErreurRequete(422, 'Le titre du document est obligatoire.');
  const date_document = champ('date_document');
  if (!DATE.test(date_document)) throw new ErreurRequete(422, 'La date du document est obligatoire.');
  const date_envoi = champ('date_envoi');
  // The project id is compared as text with the projects in the store; an id that matches none is
  // saved as an empty string.
  const projet = champ('projet_id');
  return {
    titre,
    objet: champ('objet', LONGUEURS.titre, 'L’objet'),
    resume: texteBorne(brut('resume'), LONGUEURS.description, 'Le résumé').trim(),
    reference_code: champ('reference_code', 60, 'La référence'),
    date_document,
    date_envoi: DATE.test(date_envoi) ? date_envoi : '',
    destinataire: champ('destinataire', LONGUEURS.titre, 'Le destinataire'),
    mode_envoi: champ('mode_envoi', LONGUEURS.nom, 'Le mode d’envoi'),
    type_rapport: categorie === 'rapport' ? choix(champ('type_rapport'), TYPES, 'club') : choix(champ('type_rapport'), TYPES, ''),
    origine_libelle: champ('origine_libelle', LONGUEURS.titre, 'La précision sur l’origine'),
    confidentialite: choix(champ('confidentialite'), CONFIDENTIALITES.map(([cle]) => cle), 'interne'),
    projet_id: magasin.projets.some((p) => String(p.id) === projet) ? projet : '',
  };
}

/**
 * An empty reference passes, since the creation then generates one. The edit passes its own
 * document as sauf, otherwise saving without changing the reference would be refused as a
 * duplicate.
 */
function exigerReferenceLibre(magasin: Magasin, reference: string, sauf?: DocumentStocke): void {
  const pris = magasin.documentsSecretariat.some((d) => d !== sauf && d.reference_code.toLowerCase() === reference.toLowerCase());
  if (reference && pris) throw new ErreurRequete(409, `La référence « ${reference} » existe déjà dans le registre.`);
}

/** Each workflow action: who may run it, from which statuses, and where it leads. */
const ACTIONS: Record<string, { gestion: boolean; depuis: readonly CleStatut[] | null; vers: CleStatut | null }> = {
  soumettre: { gestion: false, depuis: ['brouillon', 'a_corriger'], vers: 'soumis' },
  analyser: { gestion: true, depuis: ['soumis'], vers: 'en_analyse' },
  demander_correction: { gestion: true, depuis: ['soumis', 'en_analyse'], vers: 'a_corriger' },
  valider: { gestion: true, depuis: ['soumis', 'en_analyse', 'a_corriger'], vers: 'valide' },
  publier: { gestion: true, depuis: ['valide'], vers: 'publie' },
  archiver: { gestion: true, depuis: ['brouillon', 'soumis', 'en_analyse', 'a_corriger', 'valide', 'publie'], vers: 'archive' },
  // Back to the status it had when archived.
  restaurer: { gestion: true, depuis: ['archive'], vers: null },
};

/**
 * Labels for error messages. An unlisted status is shown as it is.
 */
function libelleStatut(statut: string): string {
  return { brouillon: 'Brouillon', soumis: 'Soumis', en_analyse: 'En analyse', a_corriger: 'À corriger', valide: 'Validé', publie: 'Disponible', archive: 'Archivé' }[statut] ?? statut;
}

function routesSecretariat() {
  const routes = new Hono<Environnement>();
  // Shared guard of the register's routes. The direction's accounts are not let in here and have
  // their own routes further down.
  const registre = autoriser('membre', 'admin');

  // What the form needs to offer each account its choices. The next reference is a preview and
  // reserves nothing: if two people send the same one, the second gets a 409 from
  // exigerReferenceLibre.
  routes.get('/secretariat/options', registre, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    return ok(c, {
      gestionnaire: estGestionnaireSecretariat(compte),
      super_admin: aUnGenre(compte, ['Super_admin']),
      categories_depot: categoriesDepot(compte),
      prochaine_reference: genererReference(magasin, 'courrier_sortant'),
      commissions: magasin.commissions.filter((x) => x.statut === 'active').map(({ id, nom }) => ({ id, nom })),
      projets: magasin.projets.filter((p) => p.statut === 'actif').map(({ id, intitule }) => ({ id, intitule })),
    });
  });

  // Rights are applied first, then the query filters, so a search can never widen what the account
  // sees.
  routes.get('/secretariat/documents', registre, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    return ok(c, filtrer(c, magasin.documentsSecretariat.filter((d) => peutVoir(compte, d))).map((d) => vueDocument(magasin, d)));
  });

  routes.get('/secretariat/documents/:id', registre, (c) => ok(c, vueDetail(c.get('magasin'), trouver(c))));

  routes.post('/secretariat/documents', registre, async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const formulaire = await c.req.formData().catch(() => null);
    if (!formulaire) throw new ErreurRequete(400, 'Requête invalide : formulaire illisible.');
    // A file sent under a text field's name reads as an empty string.
    const brut = (cle: string) => {
      const valeur = formulaire.get(cle);
      return typeof valeur === 'string' ? valeur : '';
    };
    const categorie = brut('categorie');
    // Checked against the same list that the options route offers, so a hand-made request cannot
    // use another category.
    if (!categoriesDepot(compte).includes(categorie)) throw new ErreurRequete(403, 'Vous ne pouvez pas enregistrer de document dans cette catégorie.');
    const champs = lireChamps(magasin, brut, categorie);
    if (categorie === 'courrier_sortant' && (!champs.objet || !champs.destinataire)) {
      throw new ErreurRequete(422, 'L’objet et le destinataire de la lettre sont obligatoires.');
    }
    const gestionnaire = estGestionnaireSecretariat(compte);
    // Only a manager can keep a draft. For anyone else the requested status is ignored and the
    // document is submitted at once.
    const statut: CleStatut = gestionnaire && brut('statut') === 'brouillon' ? 'brouillon' : 'soumis';
    const origine_type = choix(brut('origine_type'), ORIGINES, 'membre');
    const origine = brut('origine_id');
    // The id is kept only when the origin is a commission that exists in the store; otherwise it
    // is emptied.
    const origine_id = origine_type === 'commission' && magasin.commissions.some((x) => String(x.id) === origine) ? origine : '';
    // Reduced to capitals, digits and hyphens, so it cannot add a slash to the reference: " sg/a1
    // " becomes "SGA1".
    const suffixe = texteBorne(brut('suffixe_reference'), 20, 'Le suffixe').trim().toUpperCase().replace(/[^A-Z0-9-]/g, '');

    // Files are gathered and checked here, and stored only once every check has passed. A refusal
    // on the third file therefore leaves nothing behind from the first two.
    const fichiers: [string, FichierStocke][] = [];
    for (const nature of NATURES_CREATION) {
      const fichier = await lireFichierFormulaire(formulaire.get(nature.cle));
      if (!fichier) continue;
      exigerTaille(fichier);
      // Takes only the last extension, in lower case: "bilan.v2.PDF" gives ".pdf". A name without
      // one gives an empty string.
      const extension = (/\.[a-z0-9]+$/i.exec(fichier.nom)?.[0] ?? '').toLowerCase();
      if (!nature.accepte!.split(',').includes(extension)) throw new ErreurRequete(415, `${nature.libelle} : type de fichier refusé (${nature.accepte}).`);
      fichiers.push([nature.cle, fichier]);
    }
    // A draft may still lack its Word or PDF version; the soumettre action makes the same demand
    // later.
    if (statut === 'soumis' && !fichiers.some(([nature]) => nature === 'word' || nature === 'pdf')) throw new ErreurRequete(422, MESSAGE_VERSION);

    // No await separates this check from the push below, so no other request can take the
    // reference or the id in between. Keep it that way when adding steps.
    exigerReferenceLibre(magasin, champs.reference_code);
    const document: DocumentStocke = {
      id: prochainId(magasin.documentsSecretariat), categorie, ...champs,
      reference_code: champs.reference_code || genererReference(magasin, categorie, suffixe),
      suffixe_reference: suffixe, origine_type, origine_id, statut, visible_supervision: 0, commentaire_secretariat: '',
      depose_par: compte.id, cree_le: maintenantSql(), statut_avant_archive: null,
    };
    magasin.documentsSecretariat.push(document);
    for (const [nature, fichier] of fichiers) stockerFichier(magasin, document, nature, fichier);
    // The two action names let the history tell a draft from a direct submission.
    journaliser(magasin, document, statut === 'brouillon' ? 'enregistrement_brouillon' : 'enregistrement', '', compte);
    return ok(c, { id: document.id, reference_code: document.reference_code }, 201);
  });

  routes.post('/secretariat/documents/:id/action', registre, async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const document = trouver(c);
    const corps = await lireCorps(c);
    const cle = texte(corps.action);
    // hasOwn keeps inherited names such as "constructor" from being taken for an action.
    const regle = Object.hasOwn(ACTIONS, cle) ? ACTIONS[cle]! : null;
    if (!regle) throw new ErreurRequete(422, 'Action inconnue.');
    const gestionnaire = estGestionnaireSecretariat(compte);
    if (regle.gestion && !gestionnaire) throw new ErreurRequete(403, 'Cette action est réservée au Secrétariat.');
    if (!regle.gestion && !gestionnaire && document.depose_par !== compte.id) throw new ErreurRequete(403, 'Vous n’avez pas les droits pour cette action.');
    // The status is checked against the rule before anything changes. Validating a draft, for
    // example, gives 409, because valider starts only from soumis, en_analyse or a_corriger.
    if (regle.depuis && !regle.depuis.includes(document.statut)) {
      throw new ErreurRequete(409, `Cette action n’est pas possible au statut « ${libelleStatut(document.statut)} ».`);
    }
    const commentaire = texteBorne(corps.commentaire, LONGUEURS.motif, 'Le commentaire').trim();
    // The author needs to know what to correct, so this action alone requires a comment.
    if (cle === 'demander_correction' && !commentaire) throw new ErreurRequete(422, 'Indiquez les corrections demandées.');
    if (cle === 'soumettre' && !aVersionTransmissible(magasin, document)) throw new ErreurRequete(422, MESSAGE_VERSION);

    // Must come before the status is overwritten, or the status to return to would be lost.
    // Clearing the flag also means that a restored document stays hidden from the direction until
    // it is shown again.
    if (cle === 'archiver') {
      document.statut_avant_archive = document.statut;
      document.visible_supervision = 0;
    }
    // Only restaurer has no target. A document archived from publie goes back to publie, and one
    // with no saved status becomes valide.
    document.statut = regle.vers ?? document.statut_avant_archive ?? 'valide';
    // Cleared only after the line above has read it.
    if (cle === 'restaurer') document.statut_avant_archive = null;
    // The author's comment on submitting goes to the history only. An action without a comment
    // leaves the previous one in place.
    if (regle.gestion && commentaire) document.commentaire_secretariat = commentaire;
    journaliser(magasin, document, cle, commentaire, compte);
    return ok(c, { statut: document.statut });
  });

  routes.post('/secretariat/documents/:id/supervision', autoriser('Super_admin'), async (c) => {
    const document = trouver(c);
    // Only the JSON value true shows the document; a missing field, 1 or "true" hides it.
    const visible = (await lireCorps(c)).visible === true;
    // The same two statuses that estVisibleParDirection accepts. Hiding is refused at other
    // statuses as well.
    if (document.statut !== 'valide' && document.statut !== 'publie') {
      throw new ErreurRequete(409, 'Seul un document validé ou disponible peut être montré à la supervision.');
    }
    document.visible_supervision = visible ? 1 : 0;
    journaliser(c.get('magasin'), document, visible ? 'affichage_supervision' : 'retrait_supervision', '', c.get('compte'));
    return ok(c, { visible_supervision: document.visible_supervision });
  });

  routes.put('/secretariat/documents/:id', registre, async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const document = trouver(c);
    // The author may edit only while the document is in its hands, as a draft or sent back for
    // correction. Managers may edit at any status.
    const libre = document.statut === 'brouillon' || document.statut === 'a_corriger';
    if (!estGestionnaireSecretariat(compte) && !libre) throw new ErreurRequete(403, 'Ce document ne peut plus être modifié.');
    const corps = await lireCorps(c);
    // The category comes from the stored document, not from the request, so an edit cannot move a
    // document to another category.
    const champs = lireChamps(magasin, (cle) => corps[cle], document.categorie);
    // An emptied reference field keeps the current reference and does not generate a new one.
    const reference_code = champs.reference_code || document.reference_code;
    exigerReferenceLibre(magasin, reference_code, document);
    // Changes the stored object in place, after all checks. Fields that lireChamps does not
    // return, such as the status, the origin's type and id, and the suffix, keep their values.
    Object.assign(document, champs, { reference_code });
    journaliser(magasin, document, 'modification', '', compte);
    return ok(c, vueDocument(magasin, document));
  });

  routes.post('/secretariat/documents/:id/fichiers', registre, async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const document = trouver(c);
    // Wider than the edit rule: an author can still add a file while the document waits at soumis.
    const ouvert = ['brouillon', 'soumis', 'a_corriger'].includes(document.statut);
    if (!estGestionnaireSecretariat(compte) && !ouvert) throw new ErreurRequete(403, 'Ce document ne reçoit plus de fichier.');
    const formulaire = await c.req.formData().catch(() => null);
    const nature = texte(formulaire?.get('nature'));
    // Uses the full list of natures, including those that cannot be sent at creation.
    if (!NATURES.includes(nature)) throw new ErreurRequete(422, 'Nature de fichier inconnue.');
    const fichier = await lireFichierFormulaire(formulaire?.get('fichier'));
    if (!fichier) throw new ErreurRequete(400, 'Aucun fichier reçu.');
    exigerTaille(fichier);
    const ligne = stockerFichier(magasin, document, nature, fichier);
    journaliser(magasin, document, 'ajout_fichier', `${fichier.nom} (v${ligne.version_numero})`, compte);
    return ok(c, { id: ligne.id, version_numero: ligne.version_numero }, 201);
  });

  // The same download for the register and for the direction, each limited to what it may see.
  routes.get('/secretariat/fichiers/:id', autoriser('membre', 'admin', 'supervision'), (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const ligne = magasin.fichiersSecretariat.find((f) => String(f.id) === c.req.param('id'));
    const document = ligne ? magasin.documentsSecretariat.find((d) => d.id === ligne.document_id) : undefined;
    const fichier = ligne ? magasin.fichiers.get(ligne.cle) : undefined;
    // Rights to a file follow from its document. A missing line, document or content and a refused
    // access all give the same 404.
    if (!ligne || !document || !fichier || !peutVoir(compte, document)) throw new ErreurRequete(404, 'Fichier introuvable.');
    return c.body(fichier.octets, 200, enTetesFichier(fichier, ligne.nom_original, true));
  });

  // The direction's routes reuse filtrer and trouver; for these accounts peutVoir applies the same
  // rule as the list filter.
  const direction = autoriser('supervision');
  routes.get('/supervision/secretariat/documents', direction, (c) => {
    const magasin = c.get('magasin');
    return ok(c, filtrer(c, magasin.documentsSecretariat.filter(estVisibleParDirection)).map((d) => vueDocument(magasin, d)));
  });
  routes.get('/supervision/secretariat/documents/:id', direction, (c) => ok(c, vueDetail(c.get('magasin'), trouver(c))));

  return routes;
}

/** Managers: what waits for them; anyone else: its documents sent back for correction. */
const compterSecretariat: CompteurBadges = (magasin, compte) => {
  if (estGestionnaireSecretariat(compte)) {
    // An administrator without this module gets no badge, even with a manager's role. Other
    // account types skip this test.
    if (compte.type === 'admin' && !compte.modules.includes('secretariat')) return {};
    return badge('/secretariat', magasin.documentsSecretariat.filter((d) => d.statut === 'soumis').length);
  }
  if (compte.type !== 'membre') return {};
  return badge('/secretariat', magasin.documentsSecretariat.filter((d) => d.depose_par === compte.id && d.statut === 'a_corriger').length);
};

/**
 * One seed entry: the three picked fields are required and the rest have defaults. The author is
 * given by e-mail, and the files and history are short tuples that are expanded into rows below.
 */
type Semence = Partial<DocumentStocke> & Pick<DocumentStocke, 'categorie' | 'titre' | 'statut'> & {
  auteur: string;
  fichiers: [nature: string, nom: string][];
  historique: [action: string, commentaire?: string][];
};

/**
 * Builds the demonstration register and returns its three lists. The file bytes are written
 * directly to the store it receives, whose accounts and projects must already be filled.
 */
function semerSecretariat({ magasin, maintenant }: Graine): Pick<Magasin, 'documentsSecretariat' | 'fichiersSecretariat' | 'historiqueSecretariat'> {
  const an = maintenant.getFullYear();
  // SQL date and time a given number of days before the seed's clock; 86,400,000 is one day in
  // milliseconds.
  const jour = (decalage: number) => maintenantSql(new Date(maintenant.getTime() - decalage * 86_400_000));
  // May be undefined when no project is active; the specification document then gets an empty
  // project id.
  const projet = magasin.projets.find((p) => p.statut === 'actif');
  const semence: Semence[] = [
    {
      categorie: 'courrier_sortant', titre: 'Demande de salle pour la journée scientifique', objet: 'Réservation de l’amphithéâtre B',
      destinataire: 'Direction de l’ULVASTRE', mode_envoi: 'Dépôt physique', reference_code: `ORV/SG/${an}/001`, statut: 'publie',
      visible_supervision: 1, origine_type: 'administration', auteur: 'secretaire@orvane.test',
      fichiers: [['pdf', 'demande-salle.pdf'], ['version_signee', 'demande-salle-signee.pdf'], ['accuse_reception', 'accuse-demande-salle.pdf']],
      historique: [['enregistrement'], ['valider'], ['publier'], ['affichage_supervision']],
    },
    {
      categorie: 'rapport', type_rapport: 'club', titre: 'Rapport d’activité du club VORLIN', origine_type: 'club', origine_libelle: 'VORLIN',
      reference_code: `RAP-${an}-001`, statut: 'soumis', auteur: 'responsable@orvane.test', fichiers: [['pdf', 'rapport-vorlin.pdf']],
      historique: [['enregistrement']],
    },
    {
      categorie: 'rapport', type_rapport: 'financier', titre: 'Rapport financier du premier semestre', origine_type: 'finance',
      origine_libelle: 'Trésorier général', reference_code: `RAP-${an}-002`, statut: 'a_corriger', confidentialite: 'confidentiel',
      commentaire_secretariat: 'Joindre les pièces justificatives des dépenses.', auteur: 'tresorier.general@orvane.test',
      fichiers: [['word', 'rapport-financier-s1.docx']],
      historique: [['enregistrement'], ['demander_correction', 'Joindre les pièces justificatives des dépenses.']],
    },
    {
      categorie: 'cahier_charges', titre: 'Cahier des charges de la station météo connectée', origine_type: 'comite',
      origine_libelle: 'Chef de projets', projet_id: projet ? String(projet.id) : '', reference_code: `CDC-${an}-001`, statut: 'en_analyse',
      auteur: 'projets@orvane.test', fichiers: [['pdf', 'cdc-station-meteo.pdf'], ['annexe', 'schema-capteurs.png']],
      historique: [['enregistrement'], ['analyser']],
    },
    {
      categorie: 'rapport', type_rapport: 'bilan_annuel', titre: 'Bilan annuel du Bureau exécutif', origine_type: 'bureau',
      origine_libelle: 'Secrétaire générale', reference_code: `RAP-${an}-003`, statut: 'valide', auteur: 'secretaire@orvane.test',
      fichiers: [['pdf', 'bilan-annuel.pdf']], historique: [['enregistrement'], ['valider']],
    },
    {
      categorie: 'autre', titre: 'Proposition de partenariat avec le FabLab', origine_type: 'membre', reference_code: `DOC-${an}-001`,
      statut: 'brouillon', auteur: 'membre@orvane.test', fichiers: [], historique: [['enregistrement_brouillon']],
    },
    {
      categorie: 'courrier_sortant', titre: 'Invitation à la cérémonie de rentrée', objet: 'Invitation officielle',
      destinataire: 'Rectorat de l’université', reference_code: `ORV/SG/${an}/002`, statut: 'archive', statut_avant_archive: 'publie',
      origine_type: 'administration', auteur: 'secretaire@orvane.test', fichiers: [['pdf', 'invitation-rentree.pdf']],
      historique: [['enregistrement'], ['valider'], ['publier'], ['archiver']],
    },
  ];
  const documents: DocumentStocke[] = [];
  const fichiersSecretariat: FichierDocumentStocke[] = [];
  const historique: LigneHistoriqueStockee[] = [];
  // stockerFichier reads and adds to the store's lists, so it gets a shallow copy that points to
  // the new arrays. The copy still shares the original fichiers, so the bytes reach the real
  // store.
  const vue = { ...magasin, documentsSecretariat: documents, fichiersSecretariat, historiqueSecretariat: historique } as Magasin;
  semence.forEach(({ auteur, fichiers, historique: etapes, ...s }, i) => {
    const compte = magasin.comptes.find((x) => x.email === auteur);
    // The defaults come first and the entry is spread last, so whatever it sets wins. Documents
    // are five days apart: the first dates from 40 days ago, the seventh from 10. An unmatched
    // author gives depose_par 0.
    const document: DocumentStocke = {
      id: i + 1, type_rapport: '', objet: '', resume: '', reference_code: '', suffixe_reference: '',
      date_document: jour(40 - i * 5).slice(0, 10), date_envoi: '', destinataire: '', mode_envoi: '', origine_type: 'membre',
      origine_id: '', origine_libelle: '', projet_id: '', confidentialite: 'interne', visible_supervision: 0,
      commentaire_secretariat: '', depose_par: compte?.id ?? 0, cree_le: jour(40 - i * 5), statut_avant_archive: null, ...s,
    };
    documents.push(document);
    for (const [nature, nom] of fichiers) {
      const type = nom.endsWith('.pdf') ? 'application/pdf' : nom.endsWith('.png') ? 'image/png' : 'application/octet-stream';
      stockerFichier(vue, document, nature, { nom, type, octets: pdfDeLignes([document.titre, nom]) });
    }
    // Each step falls one day after the one before: for the seventh document, registration is 10
    // days ago and archiving, the fourth step, 7 days ago.
    etapes.forEach(([action, commentaire = ''], rang) => {
      historique.push({
        id: historique.length + 1, document_id: document.id, action, cree_le: jour(40 - i * 5 - rang), commentaire, compte_id: compte?.id ?? null,
      });
    });
  });
  return { documentsSecretariat: documents, fichiersSecretariat, historiqueSecretariat: historique };
}

/**
 * satisfies checks the shape against ModuleService while keeping the exact types of the three
 * members.
 */
export const moduleSecretariat = {
  semer: semerSecretariat,
  api: routesSecretariat,
  badges: compterSecretariat,
} satisfies ModuleService;
